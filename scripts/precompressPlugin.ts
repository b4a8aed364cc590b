import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Text and the SQLite wasm shrink; pictures and fonts are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|wasm|svg|json|webmanifest|txt|ico)$/;

/**
 * Whether `file` (relative to the build folder) gets compressed siblings. Not
 * app.env: a deployment replaces it without a rebuild, and a sibling left from
 * the build would then be served in its place. Not the source maps: no till
 * fetches them.
 */
export function isPrecompressed(file: string): boolean {
  return COMPRESSIBLE.test(file) && !file.endsWith('.map');
}

/** Writes `<file>.br` and `<file>.gz` beside `path` where they come out smaller. */
export async function precompressFile(path: string): Promise<void> {
  const source = readFileSync(path);
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
        [constants.BROTLI_PARAM_MODE]: path.endsWith('.wasm') ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
      },
    }),
    gzipAsync(source, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  if (br.length < source.length) writeFileSync(`${path}.br`, br);
  if (gz.length < source.length) writeFileSync(`${path}.gz`, gz);
}

/**
 * Compresses the build once, with the best brotli and gzip, beside each file
 * (`x.js.br`, `x.js.gz`): the till's servers send the variant the browser
 * accepts instead of compressing every request (the SQLite wasm alone would
 * cost seconds each time). KALVO_PRECOMPRESS=0 leaves them out (the Android
 * app reads its files from the package, uncompressed).
 */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'kalvo-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      if (process.env.KALVO_PRECOMPRESS === '0') return;
      const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => join(entry.parentPath, entry.name))
        .filter((path) => isPrecompressed(relative(outDir, path).split('\\').join('/')));
      await Promise.all(files.map(precompressFile));
    },
  };
}
