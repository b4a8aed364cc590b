// The blocking synchronisation a big shop's till goes through when it is
// linked (999 products, turnover groups and 999 grid buttons stored), and a
// second one with nothing changed; the same for a huge shop (20,000 products,
// 2,000 buttons, of which the till keeps the first 999), and a tap between two
// of its tabs of 200 buttons to the frame that shows the new tab, in the built app in headless Chromium on
// a profile on disk (real syncs), against the reference cloud on loopback.
// The floor: the same GETs, decoded, from a fresh page of the same browser,
// timed in turns with the links.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import type { Backend } from '../../backend/server';
import { linkDevice, startTestCloud } from '../../backend/testing/cloudTestKit';
import { serveConfiguration } from '../../e2e/support/linkedTill';
import { startBuiltApp } from '../builtApp';
import { BIG_SHOP, HUGE_SHOP, HUGE_TAB_BUTTONS, seedBigShop, seedHugeShop } from '../catalogueShop';
import { median, percentile } from '../measure';
import { openTillProfile } from '../tillProfile';
import { withBrowserBench } from './browserBench';

const FIRST_SYNCS = 5;
const RESYNCS = 5;
const HUGE_SYNCS = 3;
const TAB_SWITCHES = 30;
// What a full run downloads, in the order the till asks.
const DOWNLOADS = ['/merchant', '/dealer', '/setting', '/vat', '/product?perPage=999', '/turnover_group?perPage=999',
  '/tabable?perPage=999', '/tab?perPage=999'];

declare global {
  interface Window {
    kalvoSyncSample?: Promise<number>;
  }
}

// Plain text: the page runs it as written. The next click starts the clock; the
// watched button ending its busy state (the flow has ended, its snack bar is
// queued) stops it.
const ARM_SCRIPT = (watched: string) => `
window.kalvoSyncSample = new Promise((resolve) => {
  const button = document.querySelector('[data-testid="${watched}"]');
  let start = 0;
  let busy = button.getAttribute('aria-busy') === 'true';
  document.addEventListener('click', () => { start = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (button.getAttribute('aria-busy') === 'true') busy = true;
    else if (busy && start) {
      observer.disconnect();
      resolve(performance.now() - start);
    }
  });
  observer.observe(button, { attributes: true, attributeFilter: ['aria-busy'] });
});
undefined;
`;

/** Clicks `testId` and times the flow until `watched` is no longer busy; fails unless the run succeeded. */
async function timedClick(page: Page, testId: string, watched: string): Promise<number> {
  const before = await page.getByTestId('snack-bar').count();
  await page.evaluate(ARM_SCRIPT(watched));
  await page.getByTestId(testId).click();
  const time = await page.evaluate(() => window.kalvoSyncSample!);
  // Snack bars queue: wait for this flow's own.
  await page.getByTestId('snack-bar').filter({ hasText: /^Synchronisatie/ }).waitFor({ timeout: 60_000 });
  const text = await page.getByTestId('snack-bar').textContent();
  if (text !== 'Synchronisatie voltooid') throw new Error(`The synchronisation ended with: ${text} (${before})`);
  await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 60_000 });
  return time;
}

/** A fresh till on a fresh profile, on the "Diversen" page, online and not linked. */
async function openTill(executablePath: string, profileDir: string, appUrl: string, cloud: Backend): Promise<{ context: BrowserContext; page: Page }> {
  const context = await openTillProfile(profileDir, executablePath);
  const page = context.pages()[0] ?? (await context.newPage());
  await serveConfiguration(page, cloud);
  await page.goto(appUrl);
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('control-Diversen').tap();
  await page.locator('[data-testid="misc-page"] [data-testid="internet-indicator"][data-state="on"]').waitFor({ timeout: 30_000 });
  return { context, page };
}

async function link(page: Page, cloud: Backend, shop: string): Promise<number> {
  await page.getByTestId('connect-button').click();
  await page.getByTestId('connect-input').tap();
  await page.getByTestId('connection-code-input').fill(await cloud.createLinkCode(shop));
  return timedClick(page, 'connection-code-submit', 'connect-button');
}

/** The floor in a page of its own, opened for it on the cloud's origin: none of the till's work shares its thread. */
async function floor(context: BrowserContext, cloud: Backend, headers: Record<string, string>): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(`${cloud.url}/health`);
    return await page.evaluate(
      async ({ base, paths, headers }) => {
        const start = performance.now();
        for (const path of paths) {
          const response = await fetch(base + path, { headers });
          if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
          await response.json();
        }
        return performance.now() - start;
      },
      { base: cloud.url, paths: DOWNLOADS, headers },
    );
  } finally {
    await page.close();
  }
}

// Plain text: the page runs it as written. The next pointerup on a tab title
// starts the clock; the end of the rendering of the frame after the grid changed
// (a task posted from its animation callback) stops it. That frame must show the
// new tab: its buttons, none hidden, the first one where a finger finds it.
const TAB_ARM_SCRIPT = (buttons: number) => `
window.kalvoSyncSample = new Promise((resolve, reject) => {
  let start = 0;
  document.addEventListener('pointerup', () => { start = performance.now(); }, { capture: true, once: true });
  const grid = document.querySelector('[data-testid="tabables"]');
  const observer = new MutationObserver(() => {
    if (!start) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const time = performance.now() - start;
        const shown = [...grid.querySelectorAll('[data-testid^="tabable-"]')]
          .filter((b) => /^tabable-\\d+$/.test(b.dataset.testid) && !b.closest('[aria-hidden="true"]'));
        const first = shown[0]?.getBoundingClientRect();
        const found = first && document.elementFromPoint(first.x + first.width / 2, first.y + first.height / 2)?.closest('[data-testid^="tabable-"]');
        if (shown.length !== ${buttons}) reject(new Error('The tab shows ' + shown.length + ' buttons'));
        else if (found !== shown[0]) reject(new Error('The first button of the tab is not where it shows'));
        else resolve(time);
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(grid, { childList: true, subtree: true, attributes: true });
});
undefined;
`;

/** Taps between the first two tabs of the grid, each of `buttons` buttons: to the frame that shows the tab. */
async function tabSwitches(page: Page, buttons: number, samples: number): Promise<number[]> {
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('tab-title-1').waitFor();
  const times: number[] = [];
  for (let s = 0; s < samples + 2; s++) {
    await page.evaluate(TAB_ARM_SCRIPT(buttons));
    await page.getByTestId(`tab-title-${(s + 1) % 2}`).tap();
    const time = await page.evaluate(() => window.kalvoSyncSample!);
    if (s >= 2) times.push(time);
  }
  return times;
}

interface ShopRun {
  firsts: number[];
  floors: number[];
  resyncs: number[];
  tabSwitches: number[];
}

/** `links` fresh tills linked to `shop`, each followed by the floor; the last one synchronised again and its tabs switched. */
async function shopRun(
  shop: string,
  links: number,
  executablePath: string,
  appUrl: string,
  cloud: Awaited<ReturnType<typeof startTestCloud>>,
  tabButtons: number | null,
): Promise<ShopRun> {
  const { headers } = await linkDevice(cloud, shop);
  const result: ShopRun = { firsts: [], floors: [], resyncs: [], tabSwitches: [] };
  // In turns: each link of a fresh till, then the floor in a fresh page beside it.
  for (let s = 0; s < links; s++) {
    const profileDir = mkdtempSync(join(tmpdir(), 'kalvo-sync-bench-profile-'));
    const { context, page } = await openTill(executablePath, profileDir, appUrl, cloud);
    try {
      result.firsts.push(await link(page, cloud, shop));
      result.floors.push(await floor(context, cloud, headers));
      if (s === links - 1) {
        for (let r = 0; r < RESYNCS + 1; r++) {
          const time = await timedClick(page, 'sync-button', 'sync-button');
          if (r > 0) result.resyncs.push(time);
        }
        if (tabButtons !== null) result.tabSwitches = await tabSwitches(page, tabButtons, TAB_SWITCHES);
      }
    } finally {
      await context.close();
      rmSync(profileDir, { recursive: true, force: true });
    }
  }
  return result;
}

export function run(): Promise<Record<string, number>> {
  return withBrowserBench(async ({ executablePath, cloud }) => {
    const app = await startBuiltApp();
    try {
      await seedBigShop(cloud);
      await seedHugeShop(cloud);
      const big = await shopRun(BIG_SHOP, FIRST_SYNCS, executablePath, app.url, cloud, null);
      const huge = await shopRun(HUGE_SHOP, HUGE_SYNCS, executablePath, app.url, cloud, HUGE_TAB_BUTTONS);
      return {
        'catalogue.sync999.browser_ms': median(big.firsts),
        'catalogue.sync999.floor_ms': median(big.floors),
        'catalogue.resync999.browser_ms': median(big.resyncs),
        'catalogue.sync20k.browser_ms': median(huge.firsts),
        'catalogue.resync20k.browser_ms': median(huge.resyncs),
        'tabs.switch200.browser_ms': median(huge.tabSwitches),
        'tabs.switch200.browser.p95_ms': percentile(huge.tabSwitches, 95),
      };
    } finally {
      await app.close();
    }
  });
}
