/*
 * Rings up sales on the numpad, the grid and the control buttons, and checks the receipt rows and
 * the total after the steps that change them. Each test links an empty till of its own, so rows
 * and totals start from nothing and build up step by step within the test. The short helpers
 * either tap something or return a locator that is looked up again at each check. Typed amounts
 * are in cents: `1`, `5`, `0` means 1,50.
 */
import { expect, test, type Page } from '@playwright/test';
import { gridButton, linkedTill, typeKeys } from './support/linkedTill';

const control = (page: Page, label: string) => page.getByTestId(`control-${label}`).tap();
const button = (page: Page, name: string) => gridButton(page, name).tap();
/**
 * Matches the price by pattern because the number in its test id comes from the cloud.
 */
const shownPrice = (page: Page, name: string) => gridButton(page, name).getByTestId(/^tabable-price-\d+$/);
const rows = (page: Page) => page.getByTestId('receipt-row');
const display = (page: Page) => page.getByTestId('numpad-value');
const total = (page: Page) => page.getByTestId('totals-total');

// Every test links an empty till to the reference cloud, which fills it as it fills a new till.
const till = linkedTill();

// The test shop: Open (group, no price), Brood (group, 2,00), Koffie (2,50), Statiegeld (0,15, negative).
test.describe('in the test shop', () => {
  // Covers this block only; the café test links its own shop.
  test.beforeEach(async ({ page }) => {
    await till.open(page, 'testwinkel');
  });

  test('3x150 on a turnover group rings up three at 1,50; "Fout" takes it off', async ({ page }) => {
    await typeKeys(page, '3', 'X', '1', '5', '0');
    await expect(display(page)).toHaveText('3x150');
    await button(page, 'Open');
    await expect(rows(page)).toHaveCount(1);
    // The row's text runs together without spaces between quantity, name and amount: 3 x 1,50
    // gives `3xOpen€ 4,50`. The anchors make the match fail if the row shows anything more.
    await expect(rows(page).first()).toHaveText(/^3xOpen€\u00a04,50$/);
    await expect(display(page)).toHaveText('');
    await expect(total(page)).toHaveText('Totaal€\u00a04,50');

    // Takes off the whole row of three, not one piece of it.
    await typeKeys(page, 'Fout');
    await expect(rows(page)).toHaveCount(0);
    await expect(total(page)).toHaveText('Totaal€\u00a00,00');
  });

  test('"Retour" enters one row negative and shows its minus sign meanwhile; "Fout" takes it off', async ({ page }) => {
    await button(page, 'Brood');
    await control(page, 'Retour');
    await expect(page.getByTestId('numpad-minus')).toHaveText('-');
    await typeKeys(page, '5', '0', '0');
    await button(page, 'Open');
    // "Retour" holds for one row: the sign is gone once the amount is rung up, and a next row
    // would be positive again.
    await expect(page.getByTestId('numpad-minus')).toHaveText('');
    await expect(rows(page).nth(1)).toHaveText(/^1xOpen€\u00a0-5,00$/);
    // 2,00 for Brood minus the 5,00 returned.
    await expect(total(page)).toHaveText('Totaal€\u00a0-3,00');

    await typeKeys(page, 'Fout');
    await expect(rows(page)).toHaveCount(1);
    await expect(total(page)).toHaveText('Totaal€\u00a02,00');
  });

  test('a row discount and a receipt discount through "Subtotaal", each undone by "Fout"', async ({ page }) => {
    await typeKeys(page, '1', '0', '0', '0');
    await button(page, 'Open');
    await typeKeys(page, '5', '0', '0');
    await button(page, 'Open');

    // With no row selected, the percentage goes to the newest row: 10% off 5,00 leaves 4,50, and
    // the total drops from 15,00 to 14,50.
    await typeKeys(page, '1', '0');
    await control(page, '%');
    await expect(rows(page).nth(1).getByTestId('row-gross')).toHaveText('€\u00a05,00');
    await expect(rows(page).nth(1).getByTestId('row-total')).toHaveText('€\u00a04,50');
    await expect(total(page)).toHaveText('Totaal€\u00a014,50');
    // The last action was the discount, so "Fout" undoes that and leaves the row. The gross price
    // is shown only while a row has a discount.
    await typeKeys(page, 'Fout');
    await expect(rows(page).nth(1).getByTestId('row-gross')).toHaveCount(0);
    await expect(total(page)).toHaveText('Totaal€\u00a015,00');

    // After "Subtotaal" the same keys apply to the whole receipt: 10% of 15,00 is 1,50, leaving
    // 13,50.
    await page.getByTestId('pay-subtotal').tap();
    await typeKeys(page, '1', '0');
    await control(page, '%');
    await expect(page.getByTestId('totals-discount')).toHaveText('Korting10% €\u00a01,50');
    await expect(total(page)).toHaveText('Totaal€\u00a013,50');
    await typeKeys(page, 'Fout');
    await expect(page.getByTestId('totals-discount')).toHaveCount(0);
    await expect(total(page)).toHaveText('Totaal€\u00a015,00');
  });

  test('a selected line is the one "Fout" removes; the delete icon removes a line too', async ({ page }) => {
    await button(page, 'Brood');
    await button(page, 'Koffie');
    await button(page, 'Statiegeld');
    await expect(rows(page)).toHaveCount(3);

    // Without this selection "Fout" would take the newest row, Statiegeld, instead of Brood.
    await rows(page).nth(0).tap();
    await expect(rows(page).nth(0)).toHaveAttribute('data-selected', 'true');
    await typeKeys(page, 'Fout');
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0)).toHaveText(/Koffie/);

    // Brood is gone and the rows have moved up, so index 1 is now Statiegeld.
    await rows(page).nth(1).getByTestId('row-remove').tap();
    await expect(rows(page)).toHaveCount(1);
    // After the delete icon "Fout" brings the line back rather than removing another one:
    // Statiegeld returns in its old place with its negative price.
    await typeKeys(page, 'Fout');
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(1)).toHaveText(/^1xStatiegeld€\u00a0-0,15$/);
  });

  test('"Verval bon" voids the sale; "Fout" afterwards changes nothing', async ({ page }) => {
    await button(page, 'Brood');
    await typeKeys(page, '2', 'X');
    await button(page, 'Koffie');
    // Leaves a digit pending on the display, to show that voiding clears unfinished input along
    // with the rows.
    await typeKeys(page, '7');
    await control(page, 'Verval bon');
    await expect(rows(page)).toHaveCount(0);
    await expect(display(page)).toHaveText('');
    await expect(total(page)).toHaveText('Totaal€\u00a00,00');
    await typeKeys(page, 'Fout');
    await expect(rows(page)).toHaveCount(0);
  });

  test('the receipt list keeps its newest line in view', async ({ page }) => {
    const list = page.getByTestId('receipt-list');
    for (let i = 1; i <= 25; i++) {
      await button(page, 'Brood');
      // Waits for the row before the next tap, so that 25 taps give exactly 25 rows.
      await expect(rows(page)).toHaveCount(i);
    }
    const box = (await list.boundingBox())!;
    const newest = (await rows(page).last().boundingBox())!;
    // Proves that the list really overflowed; if all rows fitted, the position checks below would
    // pass without any scrolling.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // Both edges of the newest row must lie inside the list's box, with one pixel of slack for
    // fractional layout.
    expect(newest.y).toBeGreaterThanOrEqual(box.y - 1);
    expect(newest.y + newest.height).toBeLessThanOrEqual(box.y + box.height + 1);
  });

  test('a remembered price shows on its button; the keys do not select text or zoom', async ({ page }) => {
    await typeKeys(page, '2', '5', '0');
    await button(page, 'Brood');
    await expect(shownPrice(page, 'Brood')).toHaveText('€\u00a02,50');
    // No amount is typed this time: the button reuses the remembered 2,50, so two rows make 5,00.
    await button(page, 'Brood');
    await expect(rows(page)).toHaveCount(2);
    await expect(total(page)).toHaveText('Totaal€\u00a05,00');
    await typeKeys(page, 'CL');
    // "CL" drops the remembered price, and the button shows the shop's own 2,00 again.
    await expect(shownPrice(page, 'Brood')).toHaveText('€\u00a02,00');

    const style = await page.getByTestId('numpad-7').evaluate((el) => {
      const s = getComputedStyle(el);
      return { userSelect: s.userSelect, touchAction: s.touchAction };
    });
    expect(style).toEqual({ userSelect: 'none', touchAction: 'manipulation' });
    const size = (await page.getByTestId('numpad-7').boundingBox())!;
    // The smaller side counts, so a key that is wide but too low fails as well.
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
  });
});

// The demo café of the reference cloud, downloaded by linking the till.
test.describe('in the demo café', () => {
  test('the tabs of the café ring up an open amount, a fixed-price product and a deposit return', async ({ page }) => {
    await till.open(page, 'cafe');
    await expect(page.getByTestId('app-bar-title')).toHaveText('Kalvo - debug - Café De Kalverhoek');

    // An array checks the number of tabs and their order too, not just that these names occur.
    await expect(page.getByRole('tab')).toHaveText(['Dranken', 'Eten', 'Overig']);
    // Returns the locator without tapping, unlike `button`, so that `.first()` can still be
    // applied.
    const grid = (name: string) => gridButton(page, name);

    // Typed before the tab is changed: the pending `3x150` must survive the switch to "Overig".
    await typeKeys(page, '3', 'X', '1', '5', '0');
    await page.getByRole('tab', { name: 'Overig' }).tap();
    await grid('Diversen').tap();
    await expect(rows(page).last()).toHaveText(/^3xDiversen€\u00a04,50$/);

    await page.getByRole('tab', { name: 'Dranken' }).tap();
    // Before a fixed-price product a bare number is a quantity, not an amount: 2 x 2,80 gives
    // 5,60.
    await typeKeys(page, '2');
    await grid('Koffie').tap();
    await expect(rows(page).last()).toHaveText(/^2xKoffie€\u00a05,60$/);

    await page.getByRole('tab', { name: 'Overig' }).tap();
    // The name filter matches any button containing this text, and a tap on several matches is an
    // error, hence `.first()`.
    await grid('Statiegeld').first().tap();
    await expect(rows(page).last()).toHaveText(/^1xStatiegeld€\u00a0-0,15$/);
    // 4,50 + 5,60 - 0,15 = 9,95.
    await expect(total(page)).toHaveText('Totaal€\u00a09,95');
  });
});
