/*
 * Drives the till's reporting from "Diversen" through the browser and checks each result on
 * screen, on paper and in the till's own database. One test closes the day of a shop with X and Z
 * reports, the other prints the day and week reports of a cloud shop. The paper is the thread
 * through both: openShop returns a locator over the jobs on the virtual terminal page, and since
 * nothing clears that page, the expected counts run on from step to step. The steps therefore
 * cannot be reordered or dropped without changing the numbers after them.
 */
import { strFromU8, unzipSync } from 'fflate';
import { readFile } from 'node:fs/promises';
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { JournalFile } from '../src/data/model/JournalFile';
import { SaleJournalForm } from '../src/data/model/SaleJournalForm';
import { runFromMidday } from './support/businessDay';
import { debugSelect } from './support/debugDatabase';
import { gridButton, linkedTill } from './support/linkedTill';

const till = linkedTill();
const SIZES = [
  { width: 1024, height: 600 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

/** Screenshots of the page at the three terminal sizes, under test-results/ (not committed). */
async function shots(page: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `test-results/reports/${name}-${size.width}x${size.height}.png` });
  }
  // The steps after a screenshot run at this size; without it the page would stay at 1920x1080,
  // the last size of the loop.
  await page.setViewportSize({ width: 1280, height: 800 });
}

/** Opens `shop` with its paper on the virtual terminal page beside the till. */
async function openShop(page: Page, context: BrowserContext, shop: string): Promise<Locator> {
  const terminal = await till.openWithTerminal(page, context, shop);
  return terminal.getByTestId('print-job');
}

/**
 * Here count is the number of jobs on the paper after this sale, earlier ones included, not how
 * many this sale prints. Waiting for it keeps the next sale from starting before this one's
 * receipt is out.
 */
async function cashSale(page: Page, jobs: Locator, shortName: string, count: number): Promise<void> {
  await gridButton(page, shortName).tap();
  await page.getByTestId('pay-cash').tap();
  await expect(jobs).toHaveCount(count, { timeout: 15_000 });
}

test('a shop without cloud storage closes its day: X, then Z from "Diversen", the store emptied and the journal downloadable', async ({
  page,
  context,
}) => {
  const jobs = await openShop(page, context, 'bakkerij');
  await cashSale(page, jobs, 'Volkoren', 1);
  await cashSale(page, jobs, 'Tompouce', 2);

  await page.getByTestId('control-Diversen').tap();
  const block = page.getByTestId('misc-report-block');
  await expect(block.getByRole('heading', { name: 'Rapportage' })).toBeVisible();
  // A shop offers either X and Z or the day and week reports; the cloud shop's test checks the
  // opposite case.
  await expect(page.getByTestId('day-report-button')).toHaveCount(0);
  await shots(page, 'misc-xz');

  // A double press prints one report with one number (the log below holds a single X).
  await page.getByTestId('x-report-button').dblclick();
  // Two receipts and one X make three.
  await expect(jobs).toHaveCount(3);
  const x = jobs.nth(2);
  await expect(x).toContainText('X-rapport nr. 1');
  // 3,15 for the Volkoren and 2,10 for the Tompouce make 5,25. Both were paid in cash, so the cash
  // line shows the same count and amount as the transactions line.
  await expect(x.locator('.paper-line', { hasText: 'Transacties (2)' })).toContainText('5,25');
  await expect(x.locator('.paper-line', { hasText: 'Contant (2)' })).toContainText('5,25');
  // An X only reads: both sales must still be there for the Z to close.
  expect(await debugSelect(page, 'SELECT COUNT(*) AS n FROM transactions')).toEqual([{ n: 2 }]);

  // Before the Z the till asks for the count (skipped here) and for the cashier's word.
  await page.getByTestId('z-report-button').click();
  await page.getByTestId('count-skip').tap();
  await expect(page.getByTestId('confirm-z-text')).toContainText('verwijdert de verkopen');
  await page.getByTestId('confirm-z-ok').tap();
  await expect(page.getByTestId('snack-bar')).toHaveText('Z-rapport nr. 1 afgesloten.', { timeout: 15_000 });
  await expect(jobs).toHaveCount(4);
  await expect(jobs.nth(3)).toContainText('Z-rapport nr. 1');
  await jobs.nth(3).scrollIntoViewIfNeeded();
  // The paper belongs to the terminal's page, so jobs.page() photographs that one and not the
  // till.
  await shots(jobs.page(), 'terminal-z');
  expect(await debugSelect(page, 'SELECT COUNT(*) AS n FROM transactions')).toEqual([{ n: 0 }]);
  // X and Z are numbered separately, which is why the first Z is also nr. 1.
  expect(await debugSelect(page, 'SELECT type, nr FROM reports ORDER BY id')).toEqual([
    { type: 'X', nr: 1 },
    { type: 'Z', nr: 1 },
  ]);

  // Nothing left to close: the next Z says so and logs nothing.
  await page.getByTestId('z-report-button').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Geen transacties beschikbaar.');
  await expect(jobs).toHaveCount(4);

  await shots(page, 'misc-after-z');
  await page.getByTestId('journal-button').click();
  const dialog = page.getByTestId('journal-dialog');
  await expect(dialog).toBeVisible();
  await shots(page, 'journal-dialog');
  // The wait for the download starts before the tap, because Promise.all takes its array in order;
  // waiting only after the tap could miss the event.
  const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByTestId('journal-Z-rapport-0001.jsonl').tap()]);
  expect(download.suggestedFilename()).toBe('Z-rapport-0001.jsonl');
  // The Z's part of the journal: both sales, the X and the Z, the chain whole.
  const text = await readFile(await download.path(), 'utf8');
  expect(JournalFile.verify(text)).toMatchObject({ broken: null, unreadable: null });
  const { header, entries } = JournalFile.entries(text);
  expect(header).toMatchObject({ title: 'Z-rapport nr. 1', z: 1 });
  // The sales table is empty by now, so these totals can only come from the journal. A sale's
  // entry goes through SaleJournalForm.expand before its total is read.
  expect(entries.filter((e) => e.kind === 'sale').map((e) => SaleJournalForm.expand(e.value()).total)).toEqual([3.15, 2.1]);
  expect(entries.filter((e) => e.kind === 'report').map((e) => e.value<{ title: string }>().title)).toEqual(['X-rapport nr. 1', 'Z-rapport nr. 1']);
  // Downloaded: nothing left to warn of.
  await expect(dialog.getByTestId('journal-warning')).toHaveCount(0);

  // The stored chain checked in the browser, and this month exported for the accountant.
  await dialog.getByTestId('journal-verify').tap();
  await expect(dialog.getByTestId('journal-verify-result')).toHaveText(/^Journaal in orde: \d+ regels, nr\. 1 t\/m \d+\.$/);
  const [zip] = await Promise.all([page.waitForEvent('download'), dialog.getByTestId('journal-export-month').tap()]);
  expect(zip.suggestedFilename()).toMatch(/^Boekhouding-\d{8}-\d{8}\.zip$/);
  const files = unzipSync(new Uint8Array(await readFile(await zip.path())));
  expect(Object.keys(files)).toContain('auditfile-xaa.xml');
  // Two sales give three lines, one more than the sales themselves. trimEnd drops a closing line
  // break, which split would otherwise turn into an extra empty entry.
  expect(strFromU8(files['verkopen.csv']).trimEnd().split('\r\n')).toHaveLength(3);
});

test('a cloud shop prints day and week reports from their dialogs', async ({ page, context }) => {
  // The business day starts at 06:00, so a sale at 03:00 would count as yesterday's and "Vandaag"
  // would not hold it. This comes before the shop is opened so that the sale below falls on today.
  await runFromMidday(context);
  const jobs = await openShop(page, context, 'testwinkel');
  await cashSale(page, jobs, 'Koffie', 1);
  await page.getByTestId('control-Diversen').tap();
  await expect(page.getByTestId('x-report-button')).toHaveCount(0);
  await shots(page, 'misc-day-week');

  await page.getByTestId('day-report-button').click();
  const day = page.getByTestId('day-number-dialog');
  await expect(day.getByTestId('day-0')).toHaveText('Vandaag');
  await expect(day.getByTestId('day-1')).toHaveText('Gisteren');
  await expect(day).toHaveAttribute('data-start-time', '06:00');
  await shots(page, 'day-dialog');
  // The sale was rung up just now, after 06:00: today's business day.
  await day.getByTestId('day-0').tap();
  // The sale's receipt and the day report: two jobs, a count that must still hold after the week
  // without sales.
  await expect(jobs).toHaveCount(2);
  await expect(jobs.nth(1)).toContainText('Dagrapport');
  await expect(page.getByTestId('day-report-button')).toBeEnabled();

  await page.getByTestId('week-report-button').click();
  const week = page.getByTestId('week-number-dialog');
  await expect(week.getByTestId('week-9')).toBeVisible();
  await shots(page, 'week-dialog');
  // Ten weeks back holds no sale.
  const label = (await week.getByTestId('week-9').textContent())!;
  // The label was read before this tap because the week number depends on the day the test runs,
  // and the message has to repeat it.
  await week.getByTestId('week-9').tap();
  await expect(page.getByTestId('snack-bar')).toHaveText(`Geen transacties beschikbaar in week ${label}`);
  await expect(jobs).toHaveCount(2);
  // Unlike a Z, the day report leaves the sale in the store.
  expect(await debugSelect(page, 'SELECT COUNT(*) AS n FROM transactions')).toEqual([{ n: 1 }]);
});
