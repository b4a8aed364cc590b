// Start of the built till in headless Chromium, from the navigation to a usable
// cash register screen (its numpad on screen): with an empty profile (the
// first start: nothing cached, the service worker not yet installed) and with
// a warm one (the browser started again on the same profile, the files served
// by the service worker). And what the till downloads on its first start: the
// files the page fetched plus those the worker keeps on install, gzip-compressed.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/findChromium.mjs';
import { startBuiltApp } from '../builtApp';
import { median } from '../measure';

const RUNS = 5;

async function openProfile(dir: string, executablePath: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
    serviceWorkers: 'allow',
  });
}

/** Milliseconds from the navigation to the numpad on the cash register screen. */
async function startMs(context: BrowserContext, url: string, requested?: Set<string>): Promise<number> {
  const page = context.pages()[0] ?? (await context.newPage());
  if (requested) page.on('request', (request) => requested.add(request.url()));
  const started = performance.now();
  await page.goto(url);
  // Looked for in every frame: a locator's wait backs off to one look per 500 ms, which
  // rounded every start up to the next look.
  await page.waitForFunction(
    () => {
      const key = document.querySelector('[data-testid="numpad-1"]');
      if (!key) return false;
      const box = key.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(key).visibility !== 'hidden';
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const elapsed = performance.now() - started;
  // The worker keeps the build before the next start is timed.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
  return elapsed;
}

/** The files of the build the first start downloads: what the page asked for and what the worker keeps. */
function firstStartKib(outDir: string, origin: string, requested: Set<string>): number {
  const files = new Set<string>();
  for (const url of requested) {
    const parsed = new URL(url);
    if (parsed.origin !== origin) continue;
    files.add(parsed.pathname === '/' ? 'index.html' : parsed.pathname.slice(1));
  }
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const kept = /\[("[^\]]*")\]/.exec(worker);
  if (kept) for (const file of JSON.parse(`[${kept[1]}]`) as string[]) files.add(file);
  files.add('sw.js');
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(outDir, file))).length;
  return bytes / 1024;
}

export async function run(): Promise<Record<string, number>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  const app = await startBuiltApp();
  const cold: number[] = [];
  const warm: number[] = [];
  let transferKib = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const profile = mkdtempSync(join(tmpdir(), 'kalvo-start-bench-'));
      try {
        const requested = new Set<string>();
        let context = await openProfile(profile, executablePath);
        cold.push(await startMs(context, app.url, i === 0 ? requested : undefined));
        await context.close();
        if (i === 0) transferKib = firstStartKib(app.outDir, new URL(app.url).origin, requested);
        context = await openProfile(profile, executablePath);
        warm.push(await startMs(context, app.url));
        await context.close();
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await app.close();
  }
  return {
    'start.cold.browser_ms': median(cold),
    'start.warm.browser_ms': median(warm),
    'build.transfer_kib': transferKib,
  };
}
