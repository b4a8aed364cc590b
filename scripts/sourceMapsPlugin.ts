import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the maps of a build go: beside the served folder, never in it. */
export function sourceMapDir(outDir: string, configured: string | undefined = process.env.KALVO_SOURCEMAP_DIR): string {
  return configured && configured.trim() !== '' ? resolve(configured) : `${resolve(outDir)}-sourcemaps`;
}

function mapsUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/**
 * The build makes source maps for crash reports (build.sourcemap "hidden":
 * no file names them), and this moves them out of the served folder into
 * `<outDir>-sourcemaps` (or KALVO_SOURCEMAP_DIR), keeping their paths, from
 * where a release uploads them to crash reporting. Served, they would hand
 * anyone the till's sources.
 */
export function sourceMapsPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kalvo-source-maps',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const target = sourceMapDir(outDir);
      rmSync(target, { recursive: true, force: true });
      for (const file of mapsUnder(outDir)) {
        const to = join(target, file);
        mkdirSync(dirname(to), { recursive: true });
        renameSync(join(outDir, file), to);
      }
    },
  };
}
