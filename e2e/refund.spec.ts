import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { debugSelect } from './support/debugDatabase';
import { shotsAtTerminalSizes } from './support/screenshots';
import { gridButton, linkedTill, typeKeys } from './support/linkedTill';

// A customer brings back part of what they bought: the cashier finds the sale
// by the receipt number on the paper, takes back what comes back, and pays it
// out by the key pressed; the same line cannot be paid back twice.

const till = linkedTill();
const shots = (page: Page, name: string) => shotsAtTerminalSizes(page, 'refund', name);

async function openShop(page: Page, context: BrowserContext, shop: string): Promise<Locator> {
  till.cloud.db.sqlite.prepare(`UPDATE shops SET settings = json_set(settings, '$.drawer_open_method', 'imin') WHERE slug = ?`).run(shop);
  const terminal = await till.openWithTerminal(page, context, shop);
  return terminal.getByTestId('print-job');
}

/** "Diversen", "Transacties", and the sale found by what is typed in the search. */
async function findSale(page: Page, search: string): Promise<Locator> {
  await page.getByTestId('control-Diversen').tap();
  await page.getByTestId('transactions-button').click();
  await page.getByTestId('history-search').fill(search);
  const card = page.getByTestId('history-card');
  await expect(card).toHaveCount(1, { timeout: 15_000 });
  return card;
}

test('the bakery pays back a loaf of a receipt found by its number, then the rest, and refuses a third time', async ({
  page,
  context,
}) => {
  const jobs = await openShop(page, context, 'bakkerij');
  await typeKeys(page, '2');
  await gridButton(page, 'Volkoren').tap();
  await gridButton(page, 'Tompouce').tap();
  await page.getByTestId('pay-cash').tap();
  await expect(jobs).toHaveCount(1, { timeout: 15_000 });
  await gridButton(page, 'Krentenbol').tap();
  await page.getByTestId('pay-pin').tap();
  await expect(jobs).toHaveCount(2, { timeout: 15_000 });
  // The number as the customer's receipt prints it.
  const printed = (await jobs.first().locator('.paper-line', { hasText: 'Bonnr.:' }).textContent())!;
  const number = /Bonnr\.: (\d+-\d+)/.exec(printed)![1];

  let card = await findSale(page, number);
  await expect(card.getByTestId('history-receipt-number')).toHaveText(`Bonnr.: ${number}`);
  await shots(page, 'history-found');
  // By amount too: 2 x 3,15 + 2,10.
  await page.getByTestId('history-search').fill('8,40');
  await expect(card).toHaveCount(1);
  await page.getByTestId('history-search').fill('99,99');
  await expect(page.getByTestId('history-no-match')).toBeVisible();
  await page.getByTestId('history-search-clear').tap();
  await expect(page.getByTestId('history-card')).toHaveCount(2);
  await page.getByTestId('history-search').fill(number);

  await card.getByTestId('history-refund').tap();
  const dialog = page.getByTestId('refund-dialog');
  await expect(dialog.getByTestId('refund-quantity-0')).toHaveText('2');
  await expect(dialog.getByTestId('refund-total')).toContainText('8,40');
  // One loaf comes back, the pastry stays with the customer.
  await dialog.getByTestId('refund-less-0').tap();
  await dialog.getByTestId('refund-less-1').tap();
  await expect(dialog.getByTestId('refund-total')).toContainText('3,15');
  await shots(page, 'refund-dialog');
  await dialog.getByTestId('refund-open').tap();

  await expect(page.getByTestId('main-page')).toBeVisible();
  const rows = page.getByTestId('receipt-row');
  await expect(rows).toHaveCount(1);
  // Rung up as "Retour" does: the quantity going back at its price negated.
  await expect(rows.first()).toHaveText(/^1x.*-3,15$/);
  await expect(page.getByTestId('totals-total')).toContainText('-3,15');
  await shots(page, 'return-sale');
  // A reload keeps the return sale and what it pays back.
  await page.reload();
  await expect(rows).toHaveCount(1);
  await page.getByTestId('pay-cash').tap();
  await expect(page.getByTestId('pay-choose')).toBeDisabled();
  await expect(jobs).toHaveCount(3, { timeout: 15_000 });
  expect(await debugSelect(page, 'SELECT quantity, amount FROM refunded_lines')).toEqual([{ quantity: 1, amount: 3.15 }]);

  // The second time only what is left can go back.
  card = await findSale(page, number);
  await card.getByTestId('history-refund').tap();
  await expect(dialog.getByTestId('refund-line-0')).toContainText('al retour: 1');
  await expect(dialog.getByTestId('refund-quantity-0')).toHaveText('1');
  await expect(dialog.getByTestId('refund-more-0')).toBeDisabled();
  await dialog.getByTestId('refund-open').tap();
  await expect(rows).toHaveCount(2);
  await page.getByTestId('pay-pin').tap();
  await expect(page.getByTestId('pay-choose')).toBeDisabled();
  await expect(jobs).toHaveCount(4, { timeout: 15_000 });

  // All of it went back: a third "Retour" says so and opens nothing.
  card = await findSale(page, number);
  await card.getByTestId('history-refund').tap();
  await expect(page.getByTestId('snack-bar')).toHaveText('Deze bon is al helemaal geretourneerd.');
  await expect(dialog).toHaveCount(0);
  expect(await debugSelect(page, 'SELECT SUM(quantity) AS n, SUM(amount) AS total FROM refunded_lines')).toEqual([{ n: 3, total: 8.4 }]);
  // Paid back by the key pressed: the loaf in cash, the rest by card.
  expect(await debugSelect(page, 'SELECT payment_method, amount FROM transaction_payments WHERE amount < 0 ORDER BY id')).toEqual([
    { payment_method: 'cash', amount: -3.15 },
    { payment_method: 'pin', amount: -5.25 },
  ]);
});

test('a cloud shop pays back its own sale while the cloud cannot be reached', async ({ page, context }) => {
  const jobs = await openShop(page, context, 'testwinkel');
  await gridButton(page, 'Koffie').tap();
  await page.getByTestId('pay-cash').tap();
  await expect(jobs).toHaveCount(1, { timeout: 15_000 });
  // The back end's list of the day is out of reach: this till's own sales stand in.
  await page.route('**/transaction?date=*', (route) => route.abort());
  await page.getByTestId('control-Diversen').tap();
  await page.getByTestId('transactions-button').click();
  await expect(page.getByTestId('history-local')).toBeVisible({ timeout: 15_000 });
  const card = page.getByTestId('history-card');
  await expect(card).toHaveCount(1);
  await card.getByTestId('history-refund').tap();
  await page.getByTestId('refund-dialog').getByTestId('refund-open').tap();
  await expect(page.getByTestId('receipt-row')).toHaveCount(1);
  await page.getByTestId('pay-cash').tap();
  await expect(page.getByTestId('pay-choose')).toBeDisabled();
  expect(await debugSelect(page, 'SELECT COUNT(*) AS n FROM refunded_lines')).toEqual([{ n: 1 }]);
  expect(await debugSelect(page, 'SELECT total FROM transactions ORDER BY id')).toEqual([
    { total: expect.any(Number) },
    { total: expect.any(Number) },
  ]);
  const [sold, back] = (await debugSelect(page, 'SELECT total FROM transactions ORDER BY id')).map((r) => Number(r.total));
  expect(back).toBe(-sold);
});
