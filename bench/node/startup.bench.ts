// Start of the built till in headless Chromium, from the navigation to a usable
// cash register screen, looked for in every frame:
// - an empty till (its numpad on screen) on a new profile (nothing cached, the
//   service worker not yet installed) and on the same profile started again;
// - a linked till (the café, and the shop of 999 buttons) started again: its
//   grid shown and nothing blocking it, with the files from the service worker
//   (warm) and with the app's files forgotten (cold: worker, its cache and the
//   HTTP cache cleared, the database kept);
// - the empty till started again while the server holds app.env (a hung server
//   or proxy): from the configuration its service worker kept;
// and what the first start receives on the wire from the project's own server
// (`TillSite`): every byte its connections carried, headers included, until
// the service worker controls the page (the files it keeps on install among them).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { startTestCloud } from '../../backend/testing/cloudTestKit';
import { configurationLines, linkByTypedCode } from '../../e2e/support/linkedTill';
import { startBuiltApp, type BuiltApp } from '../builtApp';
import { BIG_SHOP, seedBigShop } from '../catalogueShop';
import { median } from '../measure';
import { openTillProfile } from '../tillProfile';
import { withBrowserBench } from './browserBench';

const RUNS = 5;
// Longer than any wait of the start for the server's configuration.
const CONFIGURATION_HOLD_MS = 8_000;

// Plain text: the page runs it as written (no helpers of the Node-side compiler).
const usableScript = (linked: boolean) => `(() => {
  const shown = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  if (!shown('[data-testid="numpad-1"]')) return false;
  return ${linked ? `shown('[data-testid^="tabable-"]') && document.querySelector('[data-testid="blocking-layer"]') === null` : 'true'};
})()`;

/** Milliseconds from the navigation to the cash register screen a cashier can use: the numpad, and on a linked till its grid. */
async function startMs(context: BrowserContext, url: string, linked: boolean): Promise<number> {
  const page = context.pages()[0] ?? (await context.newPage());
  const started = performance.now();
  await page.goto(url);
  // Looked for in every frame: a locator's wait backs off to one look per 500 ms, which
  // rounded every start up to the next look.
  await page.waitForFunction(usableScript(linked), undefined, { polling: 'raf', timeout: 60_000 });
  const elapsed = performance.now() - started;
  // The worker keeps the build before the next start is timed.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
  return elapsed;
}

/** Forgets the app's files in the profile (service worker, its cache, the HTTP cache) and keeps its database. */
async function forgetFiles(context: BrowserContext, origin: string): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** Opens the profile, runs `work` in it and closes the browser whatever happens. */
async function inProfile<T>(dir: string, executablePath: string, work: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await openTillProfile(dir, executablePath);
  try {
    return await work(context);
  } finally {
    await context.close();
  }
}

interface StartTimes {
  cold: number[];
  warm: number[];
}

/** Starts of the empty till; the first start's bytes on the wire. */
async function emptyTillStarts(app: BuiltApp, executablePath: string): Promise<StartTimes & { wireBytes: number }> {
  const times: StartTimes = { cold: [], warm: [] };
  let wireBytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const profile = mkdtempSync(join(tmpdir(), 'kalvo-start-bench-'));
    try {
      const before = app.bytesSent();
      times.cold.push(await inProfile(profile, executablePath, (context) => startMs(context, app.url, false)));
      if (i === 0) wireBytes = app.bytesSent() - before;
      times.warm.push(await inProfile(profile, executablePath, (context) => startMs(context, app.url, false)));
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return { ...times, wireBytes };
}

/**
 * Starts of an empty till from its service worker while the server holds
 * app.env (a hung server or proxy): the kept configuration serves at once.
 */
async function startsWithHungConfiguration(app: BuiltApp, executablePath: string): Promise<number[]> {
  const times: number[] = [];
  const profile = mkdtempSync(join(tmpdir(), 'kalvo-start-hung-bench-'));
  try {
    await inProfile(profile, executablePath, (context) => startMs(context, app.url, false));
    app.holdConfiguration(CONFIGURATION_HOLD_MS);
    for (let i = 0; i < RUNS; i++) times.push(await inProfile(profile, executablePath, (context) => startMs(context, app.url, false)));
  } finally {
    app.holdConfiguration(0);
    rmSync(profile, { recursive: true, force: true });
  }
  return times;
}

/** Links a new profile to `shop` as a user does, then starts it again and again. */
async function linkedStarts(app: BuiltApp, executablePath: string, cloud: Awaited<ReturnType<typeof startTestCloud>>, shop: string, cold: boolean): Promise<StartTimes> {
  const times: StartTimes = { cold: [], warm: [] };
  const profile = mkdtempSync(join(tmpdir(), 'kalvo-start-linked-bench-'));
  try {
    await inProfile(profile, executablePath, async (context) => {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(app.url);
      await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
      await linkByTypedCode(page, cloud, shop);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    });
    for (let i = 0; i < RUNS; i++) {
      times.warm.push(await inProfile(profile, executablePath, (context) => startMs(context, app.url, true)));
    }
    for (let i = 0; cold && i < RUNS; i++) {
      await inProfile(profile, executablePath, (context) => forgetFiles(context, new URL(app.url).origin));
      const before = app.bytesSent();
      times.cold.push(await inProfile(profile, executablePath, (context) => startMs(context, app.url, true)));
      // A start that found its files kept somewhere would not be cold.
      if (app.bytesSent() - before < 100_000) throw new Error('The cold start did not download the app');
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  return times;
}

export function run(): Promise<Record<string, number>> {
  return withBrowserBench(async ({ executablePath, cloud }) => {
    await seedBigShop(cloud);
    const app = await startBuiltApp({ configuration: configurationLines(cloud) });
    try {
      const empty = await emptyTillStarts(app, executablePath);
      const hung = await startsWithHungConfiguration(app, executablePath);
      const cafe = await linkedStarts(app, executablePath, cloud, 'cafe', true);
      const big = await linkedStarts(app, executablePath, cloud, BIG_SHOP, false);
      return {
        'start.cold.browser_ms': median(empty.cold),
        'start.warm.browser_ms': median(empty.warm),
        'start.warm.configurationHung.browser_ms': median(hung),
        'start.cold.linked.browser_ms': median(cafe.cold),
        'start.warm.linked.browser_ms': median(cafe.warm),
        'start.warm.linked999.browser_ms': median(big.warm),
        'build.transfer.wire_kib': empty.wireBytes / 1024,
      };
    } finally {
      await app.close();
    }
  });
}
