// A busy day on the history page: from the tap on "Transacties" to the first
// frame that shows the 300 sales of today the cloud lists (two tills, three
// lines each), in the built app in headless Chromium against the reference
// cloud on loopback.
import { chromium } from '@playwright/test';
import { linkDevice, startTestCloud } from '../../backend/testing/cloudTestKit';
import { linkByTypedCode, serveConfiguration } from '../../e2e/support/linkedTill';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/findChromium.mjs';
import { TimeStamp } from '../../src/utils/TimeStamp';
import { startBuiltApp } from '../builtApp';
import { threeLineSale } from '../cloudSales';
import { median } from '../measure';

const SALES = 300;
const SAMPLES = 10;

declare global {
  interface Window {
    kalvoHistorySample?: Promise<number>;
  }
}

// Plain text: the page runs it as written. The next click starts the clock;
// the frame after the list holds every card stops it.
const ARM_SCRIPT = `
window.kalvoHistorySample = new Promise((resolve) => {
  let start = 0;
  document.addEventListener('click', () => { start = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (!start || document.querySelectorAll('[data-testid="history-card"]').length !== ${SALES}) return;
    observer.disconnect();
    requestAnimationFrame((frameStart) => resolve(frameStart - start));
  });
  observer.observe(document.body, { childList: true, subtree: true });
});
undefined;
`;

/** A sale of three lines at `at`. */
function busySale(nr: number, at: Date): Record<string, unknown> {
  return threeLineSale(nr, { transacted_at: TimeStamp.iso(at) });
}

export async function run(): Promise<Record<string, number>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  const cloud = await startTestCloud();
  const app = await startBuiltApp();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    // The day's sales, from another till of the café, spread over today up to now.
    const other = await linkDevice(cloud, 'cafe');
    const midnight = new Date().setHours(0, 0, 0, 0);
    const sales = Array.from({ length: SALES }, (_, i) => busySale(i + 1, new Date(midnight + ((Date.now() - midnight) * (i + 1)) / (SALES + 1))));
    // Batches of 10, as the tills send them.
    for (let i = 0; i < SALES; i += 10) {
      const body = JSON.stringify(sales.slice(i, i + 10));
      const posted = await fetch(`${cloud.url}/batch/transactions`, { method: 'POST', headers: other.headers, body });
      if (!posted.ok) throw new Error(`The cloud refused the sales: ${posted.status} ${await posted.text()}`);
    }

    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
    const page = await context.newPage();
    await serveConfiguration(page, cloud);
    await page.goto(app.url);
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    await linkByTypedCode(page, cloud, 'cafe');
    await page.getByTestId('control-Diversen').tap();
    const samples: number[] = [];
    for (let s = 0; s < SAMPLES + 2; s++) {
      await page.evaluate(ARM_SCRIPT);
      await page.getByTestId('transactions-button').click();
      const time = await page.evaluate(() => window.kalvoHistorySample!);
      if (s >= 2) samples.push(time);
      await page.getByTestId('receipt-page').getByTestId('app-bar-back').click();
      await page.getByTestId('receipt-page').waitFor({ state: 'detached' });
    }
    await context.close();
    return { 'history.open300.browser_ms': median(samples) };
  } finally {
    await browser.close();
    await app.close();
    await cloud.close();
  }
}
