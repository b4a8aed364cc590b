// Time from a grid tap to the frame that shows the new receipt row, in the
// built app in headless Chromium: 100 rows on the receipt, 999 grid buttons,
// on an iMin, so that every tap also draws the customer display's picture.
// The main figures start when the tap reaches the page (the pointerup handler
// runs): Chromium hands touches to the page only at frame boundaries, which
// the from_touch figures include.
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/findChromium.mjs';
import { debugRun } from '../../e2e/support/debugDatabase';
import { bigCatalogue, openTillWithCatalogue } from '../../e2e/support/saleCatalogue';
import { startBuiltApp } from '../builtApp';
import { median, percentile } from '../measure';

const ROWS_ON_RECEIPT = 100;
const BUTTONS = 999;
const SAMPLES = 120;

interface Sample {
  /** From the tap reaching the page to the start of the frame that shows the row. */
  frame: number;
  /** The same, to the end of that frame's rendering. */
  painted: number;
  /** From the touch's own time stamp (before the browser hands it to the page) to that frame. */
  fromTouch: number;
  /** Handling: handler, commit and the forced layout. */
  work: number;
}

declare global {
  interface Window {
    kalvoTapSample?: Promise<Sample>;
  }
}

// Plain text: the page runs it as written (no helpers of the Node-side compiler).
const ARM_SCRIPT = `
window.kalvoTapSample = new Promise((resolve) => {
  const list = document.querySelector('[data-testid="receipt-list"]');
  let tapAt = 0;
  let dispatchedAt = 0;
  document.addEventListener('pointerup', (event) => {
    tapAt = event.timeStamp;
    dispatchedAt = performance.now();
  }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    observer.disconnect();
    // The commit is done and its layout forced (the list scrolls to its end).
    const committedAt = performance.now();
    requestAnimationFrame((frameStart) => {
      // After this frame's rendering: a task posted from its animation callback.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({
        frame: frameStart - dispatchedAt,
        painted: performance.now() - dispatchedAt,
        fromTouch: frameStart - tapAt,
        work: committedAt - dispatchedAt,
      });
      channel.port2.postMessage(0);
    });
  });
  observer.observe(list, { childList: true });
});
undefined;
`;

/** Arms the page: the next pointerup starts the clock, the new row's first frame stops it. */
async function arm(page: Page): Promise<void> {
  await page.evaluate(ARM_SCRIPT);
}

export async function run(): Promise<Record<string, number>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  const app = await startBuiltApp();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
    const page = await context.newPage();
    await openTillWithCatalogue(page, bigCatalogue(BUTTONS), app.url);
    await debugRun(page, "INSERT INTO settings (id, drawer_open_method) VALUES (1, 'imin')");
    // The pictures the till sends its customer display, as the virtual terminal hears them.
    await page.evaluate(() => {
      const w = window as unknown as { kalvoDisplayPictures: number };
      w.kalvoDisplayPictures = 0;
      new BroadcastChannel('kalvo-virtual-terminal').addEventListener('message', (message: MessageEvent) => {
        if (message.data?.type === 'event' && message.data.event?.kind === 'display') w.kalvoDisplayPictures++;
      });
    });
    // Touches go straight to the screen (no waiting for the element to settle between taps).
    const centre = async (testId: string) => {
      const box = await page.getByTestId(testId).boundingBox();
      if (!box) throw new Error(`No ${testId} on screen`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const button = await centre('tabable-1');
    const fout = await centre('numpad-Fout');
    for (let i = 0; i < ROWS_ON_RECEIPT; i++) await page.touchscreen.tap(button.x, button.y);
    await page.getByTestId('receipt-row').nth(ROWS_ON_RECEIPT - 1).waitFor();
    if ((await page.getByTestId('tabable-999').count()) !== 1) throw new Error('The grid lacks its last button');

    const samples: Sample[] = [];
    for (let s = 0; s < SAMPLES + 10; s++) {
      await arm(page);
      await page.touchscreen.tap(button.x, button.y);
      const sample = await page.evaluate(() => window.kalvoTapSample!);
      // Back to 100 rows for the next tap.
      await page.touchscreen.tap(fout.x, fout.y);
      if (s >= 10) samples.push(sample);
    }
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="receipt-row"]').length === n, ROWS_ON_RECEIPT);
    const pictures = await page.evaluate(() => (window as unknown as { kalvoDisplayPictures: number }).kalvoDisplayPictures);
    if (pictures < SAMPLES) throw new Error(`The customer display got ${pictures} pictures for ${SAMPLES * 2} sale changes`);
    const of = (key: keyof Sample) => samples.map((sample) => sample[key]);
    await context.close();
    return {
      'tap.row.browser.median_ms': median(of('frame')),
      'tap.row.browser.p95_ms': percentile(of('frame'), 95),
      'tap.row.browser.painted_median_ms': median(of('painted')),
      'tap.row.browser.painted_p95_ms': percentile(of('painted'), 95),
      'tap.row.browser.from_touch_median_ms': median(of('fromTouch')),
      'tap.row.browser.from_touch_p95_ms': percentile(of('fromTouch'), 95),
      'tap.row.browser.work_median_ms': median(of('work')),
      'tap.row.browser.work_p95_ms': percentile(of('work'), 95),
    };
  } finally {
    await browser.close();
    await app.close();
  }
}
