import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { OutputAsset, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

const SOURCE = 'src/platform/web/serviceWorker/serviceWorker.ts';
export const SERVICE_WORKER_FILE = 'sw.js';

/** Files the worker never serves: source maps, itself, the notice for WebViews too old to run the till. */
export function isServed(file: string): boolean {
  return !file.endsWith('.map') && file !== SERVICE_WORKER_FILE && file !== 'webview-too-old.html';
}

// Code only some tills run, kept when first used instead of on install: the QR
// decoder (linking, which needs the network anyway), crash reporting (only with
// a DSN) and the Android app's platform.
const ON_DEMAND = [/\/node_modules\/jsqr\//, /\/node_modules\/@sentry(-internal)?\//, /\/node_modules\/@capacitor(-community)?\//, /\/src\/platform\/capacitor\//, /\/src\/platform\/web\/SentrySdk\.ts$/];

// Files a till's start and sale never ask for, by name: the SQLite helper of the "opfs" file
// system, which the till does not use (it opens "opfs-sahpool"); the virtual terminal, a page
// for developers and tests; the app icons in PNG, which only installing the app fetches.
const ON_DEMAND_FILES = [
  /^assets\/sqlite3-opfs-async-proxy-[\w-]+\.js$/,
  /^virtual-terminal\.html$/,
  /^assets\/virtualTerminal-[\w-]+\.(js|css)$/,
  /^icons\/[^/]+\.png$/,
];

function isOnDemandFile(file: string): boolean {
  return ON_DEMAND_FILES.some((pattern) => pattern.test(file));
}

function isOnDemand(output: OutputChunk | OutputAsset): boolean {
  if (isOnDemandFile(output.fileName)) return true;
  if (output.type === 'asset' || output.isEntry) return false;
  const modules = Object.keys(output.modules).filter((id) => !id.startsWith('\0'));
  return modules.length > 0 && modules.every((id) => ON_DEMAND.some((pattern) => pattern.test(id.split('\\').join('/'))));
}

function filesUnder(dir: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
  } catch {
    return [];
  }
}

/**
 * Builds the service worker as "/sw.js" with the list of every file of the
 * build it keeps on install (the SQLite wasm and app.env included), the files
 * it keeps on first use, and an id that changes with any file's content, so a
 * new build is a new worker the browser finds.
 */
export function serviceWorkerPlugin(): Plugin {
  let root = process.cwd();
  let publicDir = '';
  return {
    name: 'kalvo-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: resolve(root, SOURCE), fileName: SERVICE_WORKER_FILE });
    },
    generateBundle(_options, bundle) {
      const worker = bundle[SERVICE_WORKER_FILE];
      if (!worker || worker.type !== 'chunk') return;
      const hash = createHash('sha256');
      const files: string[] = [];
      const onDemand: string[] = [];
      for (const [file, output] of Object.entries(bundle).sort(([a], [b]) => a.localeCompare(b))) {
        if (!isServed(file)) continue;
        (isOnDemand(output) ? onDemand : files).push(file);
        hash.update(file).update(output.type === 'chunk' ? output.code : output.source);
      }
      const fromPublic = publicDir ? filesUnder(publicDir).filter(isServed).sort() : [];
      for (const file of fromPublic) {
        hash.update(file).update(readFileSync(join(publicDir, file)));
        (isOnDemandFile(file) ? onDemand : files).push(file);
      }
      const build = hash.digest('hex').slice(0, 16);
      const markers = ['__KALVO_PRECACHE__', '__KALVO_ON_DEMAND__', '__KALVO_BUILD__'];
      if (!markers.every((marker) => worker.code.includes(marker))) this.error(`The service worker lost its markers (${SOURCE})`);
      worker.code = worker.code
        .replaceAll('__KALVO_PRECACHE__', JSON.stringify(files))
        .replaceAll('__KALVO_ON_DEMAND__', JSON.stringify(onDemand))
        .replaceAll('__KALVO_BUILD__', JSON.stringify(build));
    },
  };
}
