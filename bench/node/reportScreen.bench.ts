// A Z report over a year of sales as the owner runs it: the click that confirms
// "Z-rapport" on "Diversen" (after the drawer count is skipped) of the built app in headless Chromium (profile on disk) to the
// snack bar that says it is closed, so the figure holds everything between:
// reading the period, the report's bytes, the journal written and read back,
// the printer taking the job (the virtual terminal page beside the till), the
// report logged and the sales deleted. Meanwhile every frame of the till's page
// is timed: the longest is the figure of how long the screen froze.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startTestCloud } from '../../backend/testing/cloudTestKit';
import { debugRun, debugSelect } from '../../e2e/support/debugDatabase';
import { configurationLines, linkByTypedCode } from '../../e2e/support/linkedTill';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/findChromium.mjs';
import { TimeStamp } from '../../src/utils/TimeStamp';
import { startBuiltApp, type BuiltApp } from '../builtApp';
import { median } from '../measure';

// Sales of a year, each a fresh till: 10,000 three times, 100,000 twice (a run takes seconds).
const SIZES = [
  { name: '10k', sales: 10_000, samples: 3 },
  { name: '100k', sales: 100_000, samples: 2 },
];
const YEAR_MS = 365 * 86_400_000;

interface ZSample {
  ms: number;
  longestFrame: number;
}

declare global {
  interface Window {
    kalvoZResult?: ZSample | { error: string };
  }
}

// Plain text: the page runs it as written. The next touch's end starts the clock and
// the frame watch; the snack bar of the closed Z stops both; any other report
// message fails the sample.
const ARM_SCRIPT = `
window.kalvoZResult = undefined;
new Promise((resolve, reject) => {
  let start = 0;
  let last = 0;
  let longest = 0;
  let done = false;
  const frame = (time) => {
    if (done) return;
    if (last) longest = Math.max(longest, time - last);
    last = time;
    requestAnimationFrame(frame);
  };
  document.addEventListener('pointerup', () => {
    start = performance.now();
    requestAnimationFrame(frame);
  }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    const bar = document.querySelector('[data-testid="snack-bar"]');
    const text = bar ? bar.textContent : '';
    if (!start || !text) return;
    if (/^Z-rapport nr\\. \\d+ afgesloten\\.$/.test(text)) {
      const end = performance.now();
      done = true;
      observer.disconnect();
      resolve({ ms: end - start, longestFrame: Math.max(longest, end - (last || start)) });
    } else if (/rapport|transacties/i.test(text)) {
      done = true;
      observer.disconnect();
      reject(new Error('The Z report ended with: ' + text));
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}).then((sample) => { window.kalvoZResult = sample; }, (error) => { window.kalvoZResult = { error: error.message }; });
undefined;
`;

/**
 * Stores `count` sales of three lines and one payment (the store benches' sale)
 * spread over the year before now, in a few statements so that seeding stays quick.
 */
async function seedYear(page: Page, count: number): Promise<void> {
  const first = TimeStamp.plain(new Date(Date.now() - YEAR_MS));
  const stepDays = (YEAR_MS - 60_000) / count / 86_400_000;
  await debugRun(page, 'PRAGMA foreign_keys = ON');
  await debugRun(
    page,
    'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ' +
      'INSERT INTO transactions (id, subtotal, total, transacted_at, synced_at, uuid, sequence_number) ' +
      "SELECT i, 7.5, 7.5, strftime('%Y-%m-%d %H:%M:%f', julianday(?) + (i - 1) * ?), NULL, 'bench-' || i, (i % 99) + 1 FROM n",
    [count, first, stepDays],
  );
  await debugRun(
    page,
    'INSERT INTO transaction_rows (transaction_id, turnovergroup_id, turnovergroup_name, turnovergroup_short_name, ' +
      'turnovergroup_price, turnovergroup_vat_name, turnovergroup_vat_percentage, product_id, product_name, ' +
      'product_short_name, product_price, product_negative, raw, quantity, price, discount_type, discount_value, ' +
      'discount_calculated, discount_calculated_ratio) ' +
      "SELECT t.id, r.r + 1, 'Groep ' || (r.r + 1), 'G' || (r.r + 1), NULL, 'Hoog', 21, " +
      "CASE WHEN r.r < 2 THEN 100 + r.r END, CASE WHEN r.r < 2 THEN 'Product ' || r.r END, " +
      "CASE WHEN r.r < 2 THEN 'P' || r.r END, CASE WHEN r.r < 2 THEN 2.5 END, 0, NULL, 1, 2.5, " +
      "CASE WHEN r.r = 0 THEN 'percentage' END, CASE WHEN r.r = 0 THEN 10 END, CASE WHEN r.r = 0 THEN 0.25 ELSE 0 END, NULL " +
      'FROM transactions t, (SELECT 0 AS r UNION ALL SELECT 1 UNION ALL SELECT 2) r ORDER BY t.id, r.r',
  );
  await debugRun(
    page,
    'INSERT INTO transaction_payments (transaction_id, payment_method, payment_method_type, amount, paid_at, uuid) ' +
      "SELECT id, CASE WHEN id % 2 = 1 THEN 'cash' ELSE 'pin' END, NULL, 7.25, transacted_at, NULL FROM transactions ORDER BY id",
  );
}

/** The bytes of the journal files the till keeps (the origin private file system's "journals" folder). */
async function journalBytes(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('journals', { create: true });
    let bytes = 0;
    for await (const handle of folder.values()) if (handle.kind === 'file') bytes += (await handle.getFile()).size;
    return bytes;
  })()`);
}

/** One Z over `count` sales on a fresh till of the bakery (no cloud storage: its sales stay on the till). */
async function zSample(app: BuiltApp, cloud: Awaited<ReturnType<typeof startTestCloud>>, executablePath: string, count: number): Promise<ZSample & { journalBytes: number }> {
  const profile = mkdtempSync(join(tmpdir(), 'kalvo-z-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.url);
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    await linkByTypedCode(page, cloud, 'bakkerij');
    const terminal = await context.newPage();
    await terminal.goto(`${app.url}virtual-terminal.html`);
    await terminal.getByText('Nog niets geprint.').waitFor();
    await page.bringToFront();
    await seedYear(page, count);
    await page.getByTestId('control-Diversen').tap();
    // The till first asks for the drawer count (skipped) and for the cashier's word; the word starts the Z.
    await page.getByTestId('z-report-button').click();
    await page.getByTestId('count-skip').tap();
    await page.getByTestId('confirm-z-ok').waitFor();
    await page.evaluate(ARM_SCRIPT);
    await page.getByTestId('confirm-z-ok').tap();
    // Looked at twice a second: the page's own clock times the Z.
    await page.waitForFunction(() => window.kalvoZResult, undefined, { timeout: 300_000, polling: 500 });
    const result = (await page.evaluate(() => window.kalvoZResult))!;
    if ('error' in result) throw new Error(result.error);
    const sample = result;
    const [left] = await debugSelect(page, 'SELECT COUNT(*) AS n FROM transactions');
    if (left.n !== 0) throw new Error(`The Z left ${String(left.n)} sales`);
    await terminal.getByTestId('print-job').filter({ hasText: 'Z-rapport nr. 1' }).waitFor();
    return { ...sample, journalBytes: await journalBytes(page) };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function run(): Promise<Record<string, number>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  const log = console.log;
  console.log = () => undefined;
  const cloud = await startTestCloud();
  try {
    // The bakery prints on USB; here its paper goes to the virtual terminal instead.
    cloud.db.sqlite.prepare(`UPDATE shops SET settings = json_set(settings, '$.drawer_open_method', 'imin') WHERE slug = ?`).run('bakkerij');
    const app = await startBuiltApp({ configuration: configurationLines(cloud) });
    const figures: Record<string, number> = {};
    try {
      for (const size of SIZES) {
        const samples = [];
        for (let s = 0; s < size.samples; s++) samples.push(await zSample(app, cloud, executablePath, size.sales));
        figures[`report.zui${size.name}.browser_ms`] = median(samples.map((s) => s.ms));
        figures[`report.zui${size.name}.browser.longest_frame_ms`] = Math.max(...samples.map((s) => s.longestFrame));
        figures[`report.zui${size.name}.journal.bytes_per_sale`] = median(samples.map((s) => s.journalBytes)) / size.sales;
      }
    } finally {
      await app.close();
    }
    return figures;
  } finally {
    console.log = log;
    await cloud.close();
  }
}
