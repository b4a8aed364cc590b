import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { gridButton, linkedTill, typeKeys } from './support/linkedTill';

const till = linkedTill();

/** The test shop (drawer and paper on an iMin): the virtual terminal page opens beside the till. */
const openShop = (page: Page, context: BrowserContext) => till.openWithTerminal(page, context, 'testwinkel');

test('"In kas" records 12,50 with its slip and upload, and "Transacties" shows the sales of the day', async ({ page, context }) => {
  // A wide receipt printer: "Diversen" then shows all three switches.
  await page.addInitScript(() => localStorage.setItem('receipt_printer_num_chars', '48'));
  const terminal = await openShop(page, context);
  // Two cash sales first, so the history has something to show.
  const uploaded = () => (till.cloud.db.sqlite.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n;
  const before = uploaded();
  for (const [i, keys] of [['1', '2', '5', '0'], ['3', '0', '0']].entries()) {
    await typeKeys(page, ...keys);
    await gridButton(page, 'Open').tap();
    await page.getByTestId('pay-cash').tap();
    await expect(page.getByTestId('pay-cash')).toBeDisabled();
    // The next amount waits for the sale to be finished (its upload follows that): keys
    // typed while a slow machine still finishes it are cleared with the finished sale.
    await expect.poll(uploaded, { timeout: 20_000 }).toBe(before + i + 1);
  }
  const jobs = terminal.getByTestId('print-job');
  await expect(jobs).toHaveCount(2, { timeout: 15_000 });

  await page.getByTestId('control-Diversen').tap();
  await page.getByTestId('cash-in-button').click();
  const dialog = page.getByTestId('drawer-dialog');
  await dialog.getByTestId('drawer-reason').fill('wisselgeld');
  await dialog.getByTestId('drawer-amount').fill('1250');
  await dialog.getByTestId('drawer-ok').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('snack-bar')).toHaveText('€\u00a012,50 toegevoegd aan kas');

  await expect(jobs).toHaveCount(3);
  await expect(jobs.nth(2)).toContainText('wisselgeld');
  await expect(jobs.nth(2)).toContainText('12,50');
  const held = () => till.cloud.db.sqlite.prepare("SELECT amount FROM drawer_top_ups WHERE reason = 'wisselgeld'").all();
  await expect.poll(held, { timeout: 10_000 }).toEqual([{ amount: 12.5 }]);

  await page.getByTestId('transactions-button').click();
  const history = page.getByTestId('receipt-page');
  await expect(history.getByTestId('app-bar-title')).toHaveText('Transacties');
  const cards = history.getByTestId('history-card');
  // Both sales reached the cloud as they were rung up; the newest comes first.
  await expect(cards).toHaveCount(2, { timeout: 10_000 });
  await expect(cards.nth(0)).toContainText('Totaalbedrag: €\u00a03,00');
  await expect(cards.nth(1)).toContainText('Totaalbedrag: €\u00a012,50');
  await expect(cards.nth(0)).toContainText('Apparaat ID: ');
  await expect(history.getByTestId('history-local')).toHaveCount(0);
  expect(held()).toEqual([{ amount: 12.5 }]);

  // The screens at the terminal sizes, for a look by eye (not compared).
  for (const [width, height] of [[1024, 600], [1280, 800], [1920, 1080]]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: test.info().outputPath(`transacties-${width}x${height}.png`) });
    await history.getByTestId('app-bar-back').click();
    await expect(history).toBeHidden();
    await page.screenshot({ path: test.info().outputPath(`diversen-${width}x${height}.png`) });
    await page.getByTestId('cash-out-button').click();
    await page.getByTestId('drawer-ok').click();
    await page.screenshot({ path: test.info().outputPath(`lade-dialog-${width}x${height}.png`) });
    await page.getByTestId('drawer-cancel').click();
    await page.getByTestId('transactions-button').click();
    await expect(cards).toHaveCount(2);
  }
});

test('"Afsluiten" lets go of the database and shows the closed screen; "Kassa openen" starts the till again with its data', async ({ page }) => {
  await till.open(page, 'testwinkel');
  await page.getByTestId('control-Diversen').tap();
  await page.getByTestId('close-app-button').click();
  await expect(page.getByTestId('closed-page')).toContainText('Kassa afgesloten');
  await expect(page.getByTestId('misc-page')).toHaveCount(0);
  for (const [width, height] of [[1024, 600], [1280, 800], [1920, 1080]]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: test.info().outputPath(`afgesloten-${width}x${height}.png`) });
  }
  await page.getByTestId('reopen-button').click();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
  // Still linked, its catalogue still there.
  await expect(page.getByTestId(/^tabable-\d+$/).first()).toBeVisible();
});
