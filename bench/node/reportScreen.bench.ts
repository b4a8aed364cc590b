// A Z report over a year of sales as the owner runs it: the click that confirms
// "Z-rapport" on "Diversen" (after the drawer count is skipped) of the built app in headless Chromium (profile on disk) to the
// snack bar that says it is closed, so the figure holds everything between
// (the click on "Z-rapport" to the count on screen is a figure of its own):
// reading the period, the report's bytes, the journal written and read back,
// the printer taking the job (the virtual terminal page beside the till), the
// report logged and the sales deleted. Meanwhile every frame of the till's page
// is timed: the longest is the figure of how long the screen froze.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startTestCloud } from '../../backend/testing/cloudTestKit';
import { debugRun, debugSelect } from '../../e2e/support/debugDatabase';
import { configurationLines, linkByTypedCode } from '../../e2e/support/linkedTill';
import { JournalKind } from '../../src/data/model/JournalKind';
import { SaleJournalForm } from '../../src/data/model/SaleJournalForm';
import { Transaction } from '../../src/data/model/Transaction';
import type { SqlValue } from '../../src/platform/DatabaseDriver';
import { GENESIS_HASH, HashChain } from '../../src/utils/HashChain';
import { TimeStamp } from '../../src/utils/TimeStamp';
import { startBuiltApp, type BuiltApp } from '../builtApp';
import { median } from '../measure';
import { openTillProfile } from '../tillProfile';
import { withNodeBenchDatabase } from './nodeBenchDatabase';
import { withBrowserBench } from './browserBench';

// Sales of a year, each a fresh till: 10,000 three times, 100,000 twice (a run takes seconds).
const SIZES = [
  { name: '10k', sales: 10_000, samples: 3 },
  { name: '100k', sales: 100_000, samples: 2 },
];
const YEAR_MS = 365 * 86_400_000;
// SQLite takes at most 32,766 parameters per statement.
const JOURNAL_ROWS_PER_INSERT = 5000;

interface ZSample {
  ms: number;
  longestFrame: number;
}

declare global {
  interface Window {
    kalvoZResult?: ZSample | { error: string };
    kalvoCountShown?: number;
  }
}

// The click on "Z-rapport" to the count of the drawer on screen (the period's cash summed, the float read).
const ARM_COUNT_SCRIPT = `
(() => {
  let start = 0;
  document.addEventListener('click', () => { start = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (start && document.querySelector('[data-testid="cash-count-dialog"]')) {
      observer.disconnect();
      requestAnimationFrame(() => { window.kalvoCountShown = performance.now() - start; });
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
})();
undefined;
`;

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

/** The statements that store `count` sales of three lines and one payment (the store benches' sale), ids 1 to `count`, spread over the year before `now`. */
function yearOfSales(count: number, now: number): Array<{ sql: string; params?: SqlValue[] }> {
  const first = TimeStamp.plain(new Date(now - YEAR_MS));
  const stepDays = (YEAR_MS - 60_000) / count / 86_400_000;
  return [
    {
      sql:
        'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ' +
        'INSERT INTO transactions (id, subtotal, total, transacted_at, synced_at, uuid, sequence_number, shown_at) ' +
        "SELECT i, 7.5, 7.5, strftime('%Y-%m-%d %H:%M:%f', julianday(?) + (i - 1) * ?), NULL, 'bench-' || i, (i % 99) + 1, " +
        "strftime('%Y-%m-%d %H:%M:%f', julianday(?) + (i - 1) * ?) FROM n",
      params: [count, first, stepDays, first, stepDays],
    },
    {
      sql:
        'INSERT INTO transaction_rows (transaction_id, turnovergroup_id, turnovergroup_name, turnovergroup_short_name, ' +
        'turnovergroup_price, turnovergroup_vat_name, turnovergroup_vat_percentage, product_id, product_name, ' +
        'product_short_name, product_price, product_negative, raw, quantity, price, discount_type, discount_value, ' +
        'discount_calculated, discount_calculated_ratio) ' +
        "SELECT t.id, r.r + 1, 'Groep ' || (r.r + 1), 'G' || (r.r + 1), NULL, 'Hoog', 21, " +
        "CASE WHEN r.r < 2 THEN 100 + r.r END, CASE WHEN r.r < 2 THEN 'Product ' || r.r END, " +
        "CASE WHEN r.r < 2 THEN 'P' || r.r END, CASE WHEN r.r < 2 THEN 2.5 END, 0, NULL, 1, 2.5, " +
        "CASE WHEN r.r = 0 THEN 'percentage' END, CASE WHEN r.r = 0 THEN 10 END, CASE WHEN r.r = 0 THEN 0.25 ELSE 0 END, NULL " +
        'FROM transactions t, (SELECT 0 AS r UNION ALL SELECT 1 UNION ALL SELECT 2) r ORDER BY t.id, r.r',
    },
    {
      sql:
        'INSERT INTO transaction_payments (transaction_id, payment_method, payment_method_type, amount, paid_at, uuid) ' +
        "SELECT id, CASE WHEN id % 2 = 1 THEN 'cash' ELSE 'pin' END, NULL, 7.25, transacted_at, NULL FROM transactions ORDER BY id",
    },
  ];
}

/**
 * A year of sales as the till keeps them: each sale stored with its entry in
 * the journal, chained on from the till's newest entry. The entries are made
 * here by the till's own code, from the same sales stored in a database of
 * this process, and stored in the page's database with the sales.
 */
async function seedYear(page: Page, count: number): Promise<void> {
  const now = Date.now();
  const statements = yearOfSales(count, now);
  const [tip] = await debugSelect(page, 'SELECT number, hash FROM journal ORDER BY number DESC LIMIT 1');
  const [stored] = await debugSelect(page, 'SELECT COUNT(*) AS n FROM transactions');
  if (stored.n !== 0) throw new Error('The till already holds sales');
  const entries = await withNodeBenchDatabase(async (db) => {
    for (const statement of statements) await db.run(statement.sql, statement.params);
    const sales = await Transaction.selectBetweenDates(new Date(0), new Date(now));
    if (sales.length !== count) throw new Error(`The year read back ${sales.length} sales`);
    let prev = tip ? String(tip.hash) : GENESIS_HASH;
    let number = tip ? Number(tip.number) : 0;
    return sales.map((sale) => {
      const at = TimeStamp.iso(sale.transactedAt!);
      const data = JSON.stringify(SaleJournalForm.compact(sale.toJson()));
      number++;
      const hash = HashChain.hashOf(prev, number, at, JournalKind.sale, data);
      const row: SqlValue[] = [number, at, JournalKind.sale, data, prev, hash];
      prev = hash;
      return row;
    });
  });
  await debugRun(page, 'PRAGMA foreign_keys = ON');
  for (const statement of statements) await debugRun(page, statement.sql, statement.params ?? []);
  for (let i = 0; i < entries.length; i += JOURNAL_ROWS_PER_INSERT) {
    const rows = entries.slice(i, i + JOURNAL_ROWS_PER_INSERT);
    await debugRun(page, `INSERT INTO journal (number, at, kind, data, prev, hash) VALUES ${rows.map(() => '(?, ?, ?, ?, ?, ?)').join(', ')}`, rows.flat());
  }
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
async function zSample(app: BuiltApp, cloud: Awaited<ReturnType<typeof startTestCloud>>, executablePath: string, count: number): Promise<ZSample & { countMs: number; journalBytes: number }> {
  const profile = mkdtempSync(join(tmpdir(), 'kalvo-z-bench-'));
  const context = await openTillProfile(profile, executablePath);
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
    await page.evaluate(ARM_COUNT_SCRIPT);
    await page.getByTestId('z-report-button').click();
    await page.waitForFunction(() => window.kalvoCountShown !== undefined, undefined, { timeout: 60_000, polling: 100 });
    const countMs = (await page.evaluate(() => window.kalvoCountShown))!;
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
    return { ...sample, countMs, journalBytes: await journalBytes(page) };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export function run(): Promise<Record<string, number>> {
  return withBrowserBench(async ({ executablePath, cloud }) => {
    const app = await startBuiltApp({ configuration: configurationLines(cloud) });
    const figures: Record<string, number> = {};
    try {
      for (const size of SIZES) {
        const samples = [];
        for (let s = 0; s < size.samples; s++) samples.push(await zSample(app, cloud, executablePath, size.sales));
        figures[`report.zui${size.name}.browser_ms`] = median(samples.map((s) => s.ms));
        figures[`report.zui${size.name}.browser.longest_frame_ms`] = Math.max(...samples.map((s) => s.longestFrame));
        figures[`report.zui${size.name}.count_shown.browser_ms`] = median(samples.map((s) => s.countMs));
        figures[`report.zui${size.name}.journal.bytes_per_sale`] = median(samples.map((s) => s.journalBytes)) / size.sales;
      }
    } finally {
      await app.close();
    }
    return figures;
  });
}
