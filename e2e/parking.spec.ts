/*
 * Plays two stories on the register page and checks the screen against the till's own database.
 * The first runs on a linked till: two part-paid sales are parked, one is recalled and paid off,
 * and the other stays behind so that the count, the Z and the unlink have something to mention.
 * The second needs no link but its own browser profile, which outlives two kills of the browser,
 * one with both sales parked and one with a sale recalled. Both stories follow the number in the
 * park key's label, which goes up on parking and down on recall.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { debugSelect } from './support/debugDatabase';
import { shotsAtTerminalSizes } from './support/screenshots';
import { killOwnBrowser as kill, launchOwnBrowser as launch } from './support/killableBrowser';
import { gridButton, linkedTill, typeKeys } from './support/linkedTill';
import { bigCatalogue, openTillWithCatalogue } from './support/saleCatalogue';

// The café's open tabs: a sale parked under a table (with what was already
// paid on it), the next customer served, the tab recalled later; the tabs
// survive a reload and a killed browser, and a Z or an unlink warns of them.

const till = linkedTill();
const shots = (page: Page, name: string) => shotsAtTerminalSizes(page, 'parking', name);

const rows = (page: Page) => page.getByTestId('receipt-row');
/**
 * The label doubles as the counter of parked sales, so the tests read their number from it, as in
 * "Parkeren (2)".
 */
const parkKey = (page: Page) => page.getByTestId('control-Parkeren');

test('a tab is parked under a table with a card payment on it, recalled after another sale, and a Z and an unlink warn of the one left', async ({
  page,
}) => {
  await till.open(page, 'bakkerij');
  // A number typed before a product key becomes its quantity: this gives the "2x Volkoren" read
  // back in the recall list.
  await typeKeys(page, '2');
  await gridButton(page, 'Volkoren').tap();
  await gridButton(page, 'Tompouce').tap();
  // Amounts are typed in cents, so 5, 0, 0 is € 5,00. Of the total of 8,40 that leaves 3,40, the
  // cash payment found in the database further on.
  await typeKeys(page, '5', '0', '0');
  await page.getByTestId('pay-pin').tap();
  await expect(page.getByTestId('totals-overview')).toContainText('Betaald (PIN)');
  await shots(page, 'register-open-sale');

  await parkKey(page).tap();
  const dialog = page.getByTestId('parking-dialog');
  await dialog.getByTestId('parking-table-3').tap();
  // Choosing a table just fills in the name; the sale is parked by the button that follows.
  await expect(dialog.getByTestId('parking-name')).toHaveValue('Tafel 3');
  await shots(page, 'park-dialog');
  await dialog.getByTestId('parking-park-button').tap();
  await expect(dialog).toHaveCount(0);
  // Parking empties the register, which is what lets the next customer be served.
  await expect(rows(page)).toHaveCount(0);
  await expect(parkKey(page)).toHaveText('Parkeren (1)');

  // The next customer pays 0,50 of it in cash, then is parked under a typed name.
  await gridButton(page, 'Krentenbol').tap();
  await typeKeys(page, '5', '0');
  await page.getByTestId('pay-cash').tap();
  await expect(page.getByTestId('totals-overview')).toContainText('Betaald (Contant)');
  await parkKey(page).tap();
  await dialog.getByTestId('parking-name').fill('Jan');
  await dialog.getByTestId('parking-park-button').tap();
  await expect(parkKey(page)).toHaveText('Parkeren (2)');

  // A reload keeps both.
  await page.reload();
  await expect(parkKey(page)).toHaveText('Parkeren (2)', { timeout: 30_000 });
  await expect(rows(page)).toHaveCount(0);

  await parkKey(page).tap();
  // The locator is looked up again at each use, so it can be named once here for the checks and
  // the tap below.
  const tafel = dialog.getByRole('button', { name: /Tafel 3/ });
  await expect(tafel).toContainText('8,40');
  await expect(tafel).toContainText('2x Volkoren, 1x Tompouce');
  await expect(tafel).toContainText('Al betaald: € 5,00');
  await expect(dialog.getByRole('button', { name: /Jan/ })).toContainText('Al betaald: € 0,50');
  await shots(page, 'recall-list');
  await tafel.tap();
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId('totals-overview')).toContainText('Betaald (PIN)');
  // Recalling takes the sale out of the parked ones, from two to one, so that it is not both open
  // and parked.
  await expect(parkKey(page)).toHaveText('Parkeren (1)');

  // While one is open another cannot be recalled: the list says why.
  await parkKey(page).tap();
  await expect(dialog.getByRole('button', { name: /Jan/ })).toBeDisabled();
  await dialog.getByTestId('parking-close').tap();

  // Tafel 3 pays the rest in cash: stored with both payments.
  await page.getByTestId('pay-cash').tap();
  await expect(page.getByTestId('pay-choose')).toBeDisabled();
  // Ordered by id, the rows show that the card payment made before parking was kept through
  // parking, reload and recall, and stands ahead of the cash that closed the sale: 5 + 3,40 =
  // 8,40.
  expect(await debugSelect(page, 'SELECT payment_method, amount FROM transaction_payments ORDER BY id')).toEqual([
    { payment_method: 'pin', amount: 5 },
    { payment_method: 'cash', amount: 3.4 },
  ]);
  await expect(parkKey(page)).toHaveText('Parkeren (1)');

  // The count says that Jan's 0,50 is in the drawer but not yet expected.
  await page.getByTestId('control-Diversen').tap();
  await page.getByTestId('cash-count-button').click();
  await expect(page.getByTestId('count-parked')).toContainText('Op 1 geparkeerde bon is € 0,50 contant betaald');
  await shots(page, 'count-with-parked');
  // Leaving the count by cancel stores no result the next steps depend on; the Z below brings up a
  // count of its own, which has to be skipped before its confirmation shows.
  await page.getByTestId('count-cancel').tap();

  // The Z and the unlink say that Jan's is still parked.
  await page.getByTestId('z-report-button').click();
  await page.getByTestId('count-skip').tap();
  await expect(page.getByTestId('confirm-z-text').first()).toHaveText('Er staat nog 1 geparkeerde bon.');
  await shots(page, 'z-warning');
  // Both warnings are answered with cancel, so the till stays linked and Jan's sale stays parked
  // for the last two checks.
  await page.getByTestId('confirm-z-cancel').tap();
  await page.getByTestId('connect-button').click();
  await expect(page.getByTestId('confirm-unlink-text').first()).toHaveText('Er staat nog 1 geparkeerde bon.');
  await page.getByTestId('confirm-unlink-cancel').tap();
  await expect(page.getByTestId('connect-button')).toHaveText('Verbinding verbreken');
  // Jan's part payment has not made a transaction: the one row is Tafel 3, and Jan's sale is still
  // found among the parked ones.
  expect(await debugSelect(page, 'SELECT COUNT(*) AS n FROM transactions')).toEqual([{ n: 1 }]);
  expect(await debugSelect(page, 'SELECT name FROM parked_sales')).toEqual([{ name: 'Jan' }]);
});

test('a killed browser keeps the parked sales and the recalled one, each once', async ({ baseURL }) => {
  // The three launches below share this profile directory, and what the till stored in it is all
  // that carries over from one browser to the next.
  const profile = mkdtempSync(join(tmpdir(), 'kalvo-park-kill-'));
  try {
    let context = await launch(profile, baseURL);
    let page = context.pages()[0] ?? (await context.newPage());
    await openTillWithCatalogue(page, bigCatalogue(4));
    await page.getByTestId('tabable-1').tap();
    await parkKey(page).tap();
    // Parked without choosing a table or typing a name, so the name is not required.
    await page.getByTestId('parking-park-button').tap();
    await expect(parkKey(page)).toHaveText('Parkeren (1)');
    // Two taps on the same product give two receipt lines, not one with quantity 2; the row counts
    // of 2 after the recall rest on this.
    await page.getByTestId('tabable-2').tap();
    await page.getByTestId('tabable-2').tap();
    await parkKey(page).tap();
    await page.getByTestId('parking-table-7').tap();
    await page.getByTestId('parking-park-button').tap();
    await expect(parkKey(page)).toHaveText('Parkeren (2)');
    kill(profile);
    // The browser behind this context has just been killed, so a failing close is expected and
    // ignored.
    await context.close().catch(() => undefined);

    context = await launch(profile, baseURL);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(parkKey(page)).toHaveText('Parkeren (2)', { timeout: 30_000 });
    await expect(rows(page)).toHaveCount(0);
    await parkKey(page).tap();
    await page.getByRole('button', { name: /Tafel 7/ }).tap();
    await expect(rows(page)).toHaveCount(2);
    // Killed as soon as the recalled lines are on screen, the moment at which a sale could be lost
    // from both places or kept in both.
    kill(profile);
    await context.close().catch(() => undefined);

    context = await launch(profile, baseURL);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    // Two lines open and one sale parked account for both sales: the recalled one came back as the
    // open sale and not in the parked list as well.
    await expect(rows(page)).toHaveCount(2, { timeout: 30_000 });
    await expect(parkKey(page)).toHaveText('Parkeren (1)');
    expect(await debugSelect(page, 'SELECT COUNT(*) AS n FROM parked_sales')).toEqual([{ n: 1 }]);
    await context.close().catch(() => undefined);
  } finally {
    // Runs after a failed expectation too, so the profile does not stay behind in the temporary
    // directory.
    rmSync(profile, { recursive: true, force: true });
  }
});
