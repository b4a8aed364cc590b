/*
 * Loads and links the till once online, then takes both the server and the network away and
 * reloads it. Two sales are rung and printed in that state, with the virtual terminal open in a
 * second tab of the same context. Once server and network are back, the totals must appear in the
 * cloud in the order of sale, and the till must have no unsent sale left.
 */
import { expect, test, type Page } from '@playwright/test';
import { debugSelect } from './support/debugDatabase';
import { gridButton, linkByTypedCode, typeKeys } from './support/linkedTill';
import { shopServer } from './support/shopServer';

// The built till as a shop serves it, with its service worker at work.
test.use({ serviceWorkers: 'allow' });
const shop = shopServer();

/** Waits until the service worker has kept the build and is in charge of the page's next load. */
async function installed(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

test('loaded once online, the till starts with the network down, sells two sales that print, and uploads them when the back end is back', async ({
  page,
  context,
}) => {
  // The upload after the network returns waits for the internet probe (every 20 s).
  test.setTimeout(120_000);
  const { url } = shop();
  await page.goto(`${url}/`);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
  await linkByTypedCode(page, shop().backend, 'testwinkel');
  await installed(page);
  const terminal = await context.newPage();
  await terminal.goto(`${url}/virtual-terminal.html`);
  await expect(terminal.getByText('Nog niets geprint.')).toBeVisible();

  // With the server stopped and the context offline, the reload below can only be answered from
  // what the browser has kept. The terminal tab was loaded before this and is not reloaded.
  await shop().stop();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
  // The terminal tab was opened last, so the till is brought forward before it is tapped.
  await page.bringToFront();
  await expect(gridButton(page, 'Koffie')).toBeVisible();
  await expect(page.getByTestId('internet-indicator')).toHaveAttribute('data-state', 'off', { timeout: 30_000 });

  const jobs = terminal.getByTestId('print-job');
  // The keys count in cents: 3, 5, 0 makes 3,50, stored as 3.5 in the check below.
  await typeKeys(page, '3', '5', '0');
  await gridButton(page, 'Open').tap();
  await page.getByTestId('pay-cash').tap();
  await expect(jobs).toHaveCount(1, { timeout: 15_000 });
  await gridButton(page, 'Koffie').tap();
  await expect(page.getByTestId('totals-total')).toHaveText('Totaal€\u00a02,50');
  await page.getByTestId('pay-cash').tap();
  await expect(jobs).toHaveCount(2, { timeout: 15_000 });
  await expect(jobs.nth(1).locator('.paper-line', { hasText: /^\s*Totaal:/ })).toContainText('2,50');

  const unsent = 'SELECT total FROM transactions WHERE synced_at IS NULL ORDER BY id';
  expect(await debugSelect(page, unsent)).toEqual([{ total: 3.5 }, { total: 2.5 }]);

  await shop().start();
  await context.setOffline(false);
  const cloudTotals = () => shop().backend.db.sqlite.prepare("SELECT json_extract(body, '$.total') FROM transactions ORDER BY nr").pluck().all();
  await expect.poll(cloudTotals, { timeout: 60_000 }).toEqual([3.5, 2.5]);
  // The cloud can hold a sale a moment before the till has noted it as synced, so the till's own
  // rows are polled as well.
  await expect.poll(() => debugSelect(page, unsent), { timeout: 15_000 }).toEqual([]);
});
