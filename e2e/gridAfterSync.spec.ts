import { expect, test, type Page } from '@playwright/test';
import { gridButton, linkedTill, serveConfiguration } from './support/linkedTill';

// A synchronisation started on "Diversen" fills the grid of the cash register
// screen below it while nobody sees it. Whenever that grid is drawn, the first
// frame that shows the screen again must already hold the new buttons: no
// empty grid and no hint to synchronise, not even for one frame.
const till = linkedTill();

interface Frame {
  shown: boolean;
  buttons: string[];
  hint: boolean;
}

declare global {
  interface Window {
    kalvoFrames?: Promise<Frame[]>;
    kalvoHintAtEnd?: boolean;
  }
}

// Plain text: the page runs it as written. Looks at the cash register page in
// every frame, before the frame is drawn, until the first frame that shows it.
// With `backAtEnd`, the back key is pressed in the very task in which the flow
// that the next click on `backAtEnd.click` starts ends (`backAtEnd.busy` stops
// being busy): the grid has had no idle moment since the flow's end;
// `kalvoHintAtEnd` says whether the hidden grid still showed its hint then.
const WATCH_SCRIPT = (backAtEnd: { click: string; busy: string } | null) => `
window.kalvoFrames = new Promise((resolve) => {
  const page = document.querySelector('.k-page[data-route="/"]');
  const frames = [];
  const look = () => {
    const grid = page.querySelector('[data-testid="tabables"]');
    const buttons = [...grid.querySelectorAll('[data-testid^="tabable-"]')]
      .filter((b) => /^tabable-\\d+$/.test(b.dataset.testid) && !b.closest('[aria-hidden="true"]'))
      .map((b) => b.querySelector('.k-grid-label').textContent);
    frames.push({ shown: !page.hidden, buttons, hint: grid.querySelector('[data-testid="grid-hint"]') !== null });
    if (page.hidden) requestAnimationFrame(look);
    else resolve(frames);
  };
  requestAnimationFrame(look);
  const end = ${JSON.stringify(backAtEnd)};
  if (end) {
    const busy = document.querySelector('[data-testid="' + end.busy + '"]');
    let started = false;
    document.querySelector('[data-testid="' + end.click + '"]').addEventListener('click', () => {
      started = busy.getAttribute('aria-busy') === 'true';
      const observer = new MutationObserver(() => {
        if (busy.getAttribute('aria-busy') === 'true') started = true;
        else if (started) {
          observer.disconnect();
          window.kalvoHintAtEnd = page.querySelector('[data-testid="grid-hint"]') !== null;
          document.querySelector('[data-testid="app-bar-back"]').click();
        }
      });
      observer.observe(busy, { attributes: true, attributeFilter: ['aria-busy'] });
    }, { capture: true, once: true });
  }
});
undefined;
`;

/** The frames up to the first one that shows the cash register screen; that one must show `names`. */
async function expectFirstFrameShows(page: Page, names: string[]): Promise<void> {
  const frames = await page.evaluate(() => window.kalvoFrames!);
  const first = frames[frames.length - 1];
  expect(first.shown).toBe(true);
  expect(first.hint).toBe(false);
  expect(first.buttons).toEqual(names);
}

/** Sells the button `name` for cash; the sale is done and its row was on the receipt. */
async function sellCash(page: Page, name: string, amount: string): Promise<void> {
  await gridButton(page, name).tap();
  await expect(page.getByTestId('receipt-row')).toHaveCount(1);
  await expect(page.getByTestId('totals-total')).toHaveText(`Totaal€\u00a0${amount}`);
  await page.getByTestId('pay-cash').tap();
  await expect(page.getByTestId('pay-choose')).toBeDisabled();
}

const SHOP_BUTTONS = ['Open', 'Brood', 'Koffie', 'Taart', 'Statiegeld', 'Tosti'];

test('a link made on "Diversen", back the moment it ends: the first frame holds the grid, and it sells', async ({ page }) => {
  await serveConfiguration(page, till.cloud);
  await page.goto('/');
  await expect(page.getByTestId('grid-hint')).toBeVisible();
  await page.getByTestId('control-Diversen').tap();
  await expect(page.getByTestId('misc-page').getByTestId('internet-indicator')).toHaveAttribute('data-state', 'on', { timeout: 10_000 });
  await page.getByTestId('connect-button').click();
  await page.getByTestId('connect-input').tap();
  await page.getByTestId('connection-code-input').fill(await till.cloud.createLinkCode('testwinkel'));

  await page.evaluate(WATCH_SCRIPT({ click: 'connection-code-submit', busy: 'connect-button' }));
  await page.getByTestId('connection-code-submit').click();
  await expectFirstFrameShows(page, SHOP_BUTTONS);
  // The link did not wait for the buttons of a grid out of sight: they were drawn as it came back.
  expect(await page.evaluate(() => window.kalvoHintAtEnd)).toBe(true);
  await sellCash(page, 'Koffie', '2,50');
});

test('new buttons synchronised on "Diversen", drawn while out of sight: the first frame back holds them, and they sell', async ({ page }) => {
  await till.open(page, 'testwinkel');
  await page.getByTestId('control-Diversen').tap();
  const db = till.cloud.db;
  const shop = (await db.shops.findShop('testwinkel'))!.id;
  const [tab] = db.sqlite.prepare('SELECT id FROM tabs WHERE shop_id = ?').pluck().all(shop) as number[];
  const [group] = db.sqlite.prepare("SELECT id FROM turnover_groups WHERE shop_id = ? AND short_name = 'Brood'").pluck().all(shop) as number[];
  const product = await db.catalogue.insertProduct(shop, { name: 'Krentenbol', shortName: 'Krent', price: 0.85, turnoverGroupId: group });
  await db.catalogue.insertTabable(shop, { tabId: tab, color: '#FF8F00', location: 6, productId: product });

  await page.getByTestId('sync-button').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Synchronisatie voltooid', { timeout: 20_000 });
  // Drawn in the hidden page once the till had a moment.
  await expect(page.locator('.k-page[data-route="/"]').getByText('Krent')).toBeAttached();
  await page.evaluate(WATCH_SCRIPT(null));
  await page.getByTestId('app-bar-back').tap();
  await expectFirstFrameShows(page, [...SHOP_BUTTONS, 'Krent']);
  await sellCash(page, 'Krent', '0,85');
});
