import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { debugSelect } from './support/debugDatabase';
import { gridButton, linkedTill, typeKeys } from './support/linkedTill';

const till = linkedTill();

/**
 * The test shop of the cloud (receipts, kitchen slips and order numbers on, the drawer on an iMin,
 * card payments without a terminal): paper and drawer go to the virtual terminal page, opened beside the till.
 */
const openShop = (page: Page, context: BrowserContext) => till.openWithTerminal(page, context, 'testwinkel');

test('a cash sale with change is stored, printed on the terminal with the drawer opened, and "Bon" reprints it as a copy', async ({
  page,
  context,
}) => {
  const terminal = await openShop(page, context);

  await typeKeys(page, '1', '2', '5', '0');
  await gridButton(page, 'Open').tap();
  await expect(page.getByTestId('totals-total')).toHaveText('Totaal€\u00a012,50');

  await typeKeys(page, '2', '0', '0', '0');
  await page.getByTestId('pay-cash').tap();

  const jobs = terminal.getByTestId('print-job');
  await expect(jobs).toHaveCount(1, { timeout: 15_000 });
  const receipt = jobs.first();
  await expect(receipt.locator('.paper-line', { hasText: /^\s*Totaal:/ })).toContainText('12,50');
  await expect(receipt.locator('.paper-line', { hasText: 'Betaald (Contant):' })).toContainText('20,00');
  await expect(receipt.locator('.paper-line', { hasText: 'Wisselgeld:' })).toContainText('7,50');
  await expect(terminal.getByTestId('drawer-opened')).toHaveCount(1);

  // The paid sale stays on screen with its keys off; it was stored with both payment rows.
  await expect(page.getByTestId('pay-cash')).toBeDisabled();
  await expect(page.getByTestId('numpad-value')).toHaveText('');
  const stored = await debugSelect(
    page,
    `SELECT t.sequence_number AS nr, p.payment_method AS method, p.payment_method_type AS type, p.amount AS amount
       FROM transactions t JOIN transaction_payments p ON p.transaction_id = t.id ORDER BY p.id`,
  );
  expect(stored).toEqual([
    { nr: 1, method: 'cash', type: null, amount: 20 },
    { nr: 1, method: 'cash', type: 'spareChange', amount: -7.5 },
  ]);

  // "Bon" prints the same sale as a copy and leaves the drawer shut.
  await page.getByTestId('control-Bon').tap();
  await expect(jobs).toHaveCount(2);
  await expect(jobs.nth(1)).toContainText('KOPIE BON');
  await expect(jobs.nth(1).locator('.paper-line', { hasText: /^\s*Totaal:/ })).toContainText('12,50');
  await expect(terminal.getByTestId('drawer-opened')).toHaveCount(1);
});

test('a kitchen product on two narrow printers: the receipt prints, the question follows and "Ja" prints the kitchen slip', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('receipt_printer_num_chars', '32');
    localStorage.setItem('productionSlip_printer_num_chars', '32');
  });
  const terminal = await openShop(page, context);
  await gridButton(page, 'Tosti').tap();
  await page.getByTestId('pay-choose').tap();
  await page.getByTestId('method-pin').tap();

  const jobs = terminal.getByTestId('print-job');
  await expect(jobs).toHaveCount(1, { timeout: 15_000 });
  await expect(jobs.first()).toContainText('Bonnr.:');
  const question = page.getByTestId('print-kitchen-receipt-dialog');
  await expect(question).toContainText('Maakbon printen?');
  await expect(page.getByTestId('pay-cash')).toBeDisabled();
  await page.getByTestId('kitchen-dialog-yes').tap();
  await expect(question).toHaveCount(0);
  await expect(jobs).toHaveCount(2);
  await expect(jobs.nth(1)).toContainText('NR: 1');
  await expect(jobs.nth(1)).toContainText('Tosti');
  // A card sale: the drawer stays shut; no order-number slip on narrow paper.
  await expect(terminal.getByTestId('drawer-opened')).toHaveCount(0);
  await expect(jobs.filter({ hasText: 'Uw ordernummer:' })).toHaveCount(0);
});
