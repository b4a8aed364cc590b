/*
 * Plays a cashier's cash count in the browser on a linked till: a bakery that counts by coin and
 * note and then closes a Z, and a cloud shop that counts a day it picks. Both tests make real
 * sales on screen, open the count dialog, and compare its amounts with the printed slips and with
 * the rows in cash_counts. The slips are looked up by position in the terminal's list of print
 * jobs, so a step that prints one slip more or fewer shifts the indexes that follow. The bakery
 * test is one long chain in which each amount builds on the sales before it.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { runFromMidday } from './support/businessDay';
import { debugSelect } from './support/debugDatabase';
import { TERMINAL_SIZES, shotsAtTerminalSizes } from './support/screenshots';
import { gridButton, linkedTill, typeKeys } from './support/linkedTill';

// The count of the drawer as a cashier closes the bakery's day: the expected
// cash beside the coins and notes, the difference in colour, the "Kasopname"
// slip, then the Z that asks for the count and for the cashier's word.

const till = linkedTill();
/**
 * Binds the folder name, so a call gives just the page and the picture's name.
 */
const shots = (page: Page, name: string) => shotsAtTerminalSizes(page, 'cashCount', name);

/** Every key of the dialog lies inside the window: nothing to scroll for. */
async function allReachable(page: Page, dialog: Locator): Promise<void> {
  // The window size is null without a fixed viewport, and a button's box is null when it is not
  // shown. Either one makes the check throw instead of passing unnoticed.
  const { width, height } = page.viewportSize()!;
  for (const key of await dialog.locator('button').all()) {
    const box = (await key.boundingBox())!;
    // The key's own text is the failure message, so a failing run names the key that fell outside.
    // In a window 800 high, a key at y 770 and 40 high ends at 810 and fails.
    expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height, await key.innerText()).toBe(true);
    expect(box.height).toBeGreaterThanOrEqual(40);
  }
}

async function openBakery(page: Page, context: BrowserContext): Promise<Locator> {
  // The setting is changed in the cloud's own database before the till opens. The `?` is filled by
  // the slug, so the other shops keep their settings.
  till.cloud.db.sqlite
    .prepare(`UPDATE shops SET settings = json_set(settings, '$.drawer_open_method', 'imin') WHERE slug = ?`)
    .run('bakkerij');
  const terminal = await till.openWithTerminal(page, context, 'bakkerij');
  return terminal.getByTestId('print-job');
}

test('the bakery counts its drawer coin by coin, sees the difference, and closes the day with the count kept with the Z', async ({
  page,
  context,
}) => {
  const jobs = await openBakery(page, context);
  // 3,15 paid with a 5 euro note: 1,85 back. 2,10 by card. 0,85 paid exactly.
  await gridButton(page, 'Volkoren').tap();
  // Digits are cents: 5, 0, 0 is the 5,00 handed over, and must be typed before the cash key. The
  // Krentenbol below is paid without typed digits and so counts as paid exactly.
  await typeKeys(page, '5', '0', '0');
  await page.getByTestId('pay-cash').tap();
  // Waiting for the slip before the next sale keeps the jobs in a known order.
  await expect(jobs).toHaveCount(1, { timeout: 15_000 });
  await gridButton(page, 'Tompouce').tap();
  await page.getByTestId('pay-pin').tap();
  await expect(jobs).toHaveCount(2, { timeout: 15_000 });
  await gridButton(page, 'Krentenbol').tap();
  await page.getByTestId('pay-cash').tap();
  await expect(jobs).toHaveCount(3, { timeout: 15_000 });

  // 20,00 float put in.
  await page.getByTestId('control-Diversen').tap();
  await page.getByTestId('cash-in-button').click();
  await page.getByTestId('drawer-reason').fill('wisselgeld');
  // The amount goes in as cents: 2000 is 20,00.
  await page.getByTestId('drawer-amount').fill('2000');
  await page.getByTestId('drawer-ok').click();
  await expect(jobs).toHaveCount(4, { timeout: 15_000 });

  await page.getByTestId('cash-count-button').click();
  const dialog = page.getByTestId('cash-count-dialog');
  // Cash sales show what was handed over, 5,00 + 0,85 = 5,85, with the change on a line of its
  // own. Expected is then 5,85 - 1,85 + 20,00 = 24,00; the 2,10 by card stays out of it.
  await expect(dialog.getByTestId('count-cash-sales')).toContainText('5,85');
  await expect(dialog.getByTestId('count-cash-change')).toContainText('-1,85');
  await expect(dialog.getByTestId('count-cash-in')).toContainText('20,00');
  await expect(dialog.getByTestId('count-expected')).toContainText('24,00');
  // Nothing counted yet: 24,00 short, red, and nothing to keep.
  await expect(dialog.getByTestId('count-difference')).toHaveAttribute('data-state', 'wrong');
  await expect(dialog.getByTestId('count-save')).toBeDisabled();

  // One 20 note, three 1 euro coins, a 50 cent coin: 23,50, still 0,50 short.
  await dialog.getByTestId('count-field-2000').tap();
  await dialog.getByTestId('count-key-1').tap();
  await dialog.getByTestId('count-field-100').tap();
  await dialog.getByTestId('count-key-3').tap();
  await dialog.getByTestId('count-field-50').tap();
  await dialog.getByTestId('count-key-1').tap();
  await expect(dialog.getByTestId('count-counted')).toContainText('23,50');
  await expect(dialog.getByTestId('count-difference')).toContainText('-0,50');
  await expect(dialog.getByTestId('count-difference')).toHaveAttribute('data-state', 'wrong');
  await shots(page, 'count-short');
  for (const size of TERMINAL_SIZES) {
    await page.setViewportSize(size);
    await allReachable(page, dialog);
  }
  // Back to one fixed size, so the steps after the loop do not depend on the last entry of
  // TERMINAL_SIZES.
  await page.setViewportSize({ width: 1280, height: 800 });

  // The second 50 cent coin found: right, green.
  await dialog.getByTestId('count-key-CL').tap();
  await dialog.getByTestId('count-key-2').tap();
  await expect(dialog.getByTestId('count-difference')).toHaveAttribute('data-state', 'right');
  await expect(dialog.getByTestId('count-difference')).toContainText('0,00');
  await shots(page, 'count-right');
  await dialog.getByTestId('count-save').tap();
  await expect(dialog).toHaveCount(0);
  await expect(jobs).toHaveCount(5, { timeout: 15_000 });
  // Jobs 0 to 2 are the sales and job 3 the float put in, so the count slip is job 4.
  const slip = jobs.nth(4);
  await expect(slip).toContainText('Kasopname');
  await expect(slip.locator('.paper-line', { hasText: 'Verwacht' })).toContainText('24,00');
  await expect(slip.locator('.paper-line', { hasText: 'Verschil' })).toContainText('0,00');
  await expect(slip.locator('.paper-line', { hasText: '2 x   0,50' })).toContainText('1,00');

  // The Z asks for the count again, this time as a whole amount, then for the cashier's word.
  await page.getByTestId('z-report-button').click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading')).toHaveText('Kas tellen - Z-rapport nr. 1');
  await dialog.getByTestId('count-field-total').tap();
  // The 00 key adds two digits at once: 2, 4, 00 is 2400 cents, the 24,00 expected.
  for (const key of ['2', '4', '00']) await dialog.getByTestId(`count-key-${key}`).tap();
  await dialog.getByTestId('count-field-nextFloat').tap();
  // Cleared first, so that whatever the field already held cannot end up in front of the 20,00.
  await dialog.getByTestId('count-key-CL').tap();
  for (const key of ['2', '0', '00']) await dialog.getByTestId(`count-key-${key}`).tap();
  await shots(page, 'count-before-z');
  await dialog.getByTestId('count-save').tap();
  const confirm = page.getByTestId('confirm-z');
  await expect(confirm).toContainText('verwijdert de verkopen van deze periode van deze kassa');
  await shots(page, 'confirm-z');
  await confirm.getByTestId('confirm-z-ok').tap();
  await expect(page.getByTestId('snack-bar')).toHaveText('Z-rapport nr. 1 afgesloten.', { timeout: 15_000 });
  // Closing the Z adds two slips: the count at index 5, then the report at index 6.
  await expect(jobs).toHaveCount(7);
  await expect(jobs.nth(5)).toContainText('Kasopname');
  await expect(jobs.nth(6)).toContainText('Z-rapport nr. 1');
  // Amounts are kept in euros, not cents. The count made on its own has no report type or number;
  // the one made for the Z carries both, and its next_float of 20 opens the next period below.
  expect(await debugSelect(page, 'SELECT expected, counted, next_float, report_type, report_nr FROM cash_counts ORDER BY id')).toEqual([
    { expected: 24, counted: 24, next_float: 0, report_type: null, report_nr: null },
    { expected: 24, counted: 24, next_float: 20, report_type: 'Z', report_nr: 1 },
  ]);

  // The next period starts with the 20,00 left in the drawer.
  await page.getByTestId('cash-count-button').click();
  await expect(dialog.getByTestId('count-opening-float')).toContainText('20,00');
  await expect(dialog.getByTestId('count-expected')).toContainText('20,00');
  await dialog.getByTestId('count-cancel').tap();
  await expect(dialog).toHaveCount(0);
});

test('a cloud shop counts the drawer of the day it chooses', async ({ page, context }) => {
  // Set on the context before the till opens, so the page runs on this clock from its start.
  await runFromMidday(context);
  const terminal = await till.openWithTerminal(page, context, 'testwinkel');
  const jobs = terminal.getByTestId('print-job');
  await gridButton(page, 'Koffie').tap();
  await page.getByTestId('pay-cash').tap();
  await page.getByTestId('control-Diversen').tap();
  await page.getByTestId('cash-count-button').click();
  await page.getByTestId('day-number-dialog').getByTestId('day-0').tap();
  const dialog = page.getByTestId('cash-count-dialog');
  // The euro sign belongs to the check: "€ 10,00" does contain "0,00", but not "€ 0,00".
  await expect(dialog.getByTestId('count-cash-sales')).not.toContainText('€ 0,00');
  await shots(page, 'count-day');
  // No field is tapped first: typed digits must reach the count directly, 500 cents being 5,00,
  // and Enter must save it.
  await page.keyboard.type('500');
  await expect(dialog.getByTestId('count-counted')).toContainText('5,00');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(jobs.last()).toContainText('Kasopname', { timeout: 15_000 });
  expect(await debugSelect(page, 'SELECT counted, report_type FROM cash_counts')).toEqual([{ counted: 5, report_type: null }]);
});
