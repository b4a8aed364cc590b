import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { debugSelect } from './support/debugDatabase';
import { killOwnBrowser as kill, launchOwnBrowser as launch } from './support/killableBrowser';
import { typeKeys } from './support/linkedTill';
import { bigCatalogue, openTillWithCatalogue } from './support/saleCatalogue';

// The open sale outlives a reload, a closed window and a killed browser, and
// back never leaves the till.

const rows = (page: Page) => page.getByTestId('receipt-row');
const pinLine = (page: Page) => page.getByTestId('totals-overview').getByText('Betaald (PIN)');

test('a reload brings back the open sale with its card payment and the selected line', async ({ page }) => {
  await openTillWithCatalogue(page, bigCatalogue(4));
  await page.getByTestId('tabable-1').tap();
  await page.getByTestId('tabable-2').tap();
  await typeKeys(page, '1', '0', '0');
  await page.getByTestId('pay-pin').tap();
  await expect(pinLine(page)).toBeVisible();
  await rows(page).first().tap();
  await expect(rows(page).first()).toHaveClass(/k-receipt-row-selected/);
  const totals = await page.getByTestId('totals-overview').textContent();

  await page.reload();
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId('totals-overview')).toHaveText(totals ?? '');
  await expect(rows(page).first()).toHaveClass(/k-receipt-row-selected/);

  // Finished and stored, it is not brought back.
  await page.getByTestId('pay-cash').tap();
  // "Betalen" goes off only once the sale is stored and finished ("Contant" already while it is booked).
  await expect(page.getByTestId('pay-choose')).toBeDisabled();
  await page.reload();
  await expect(page.getByTestId('tabable-1')).toBeVisible();
  await expect(page.getByTestId('pay-cash')).toBeEnabled();
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByTestId('totals-overview')).toHaveText('');
});

test('back closes the dialog, then the page, and does nothing on the cash register screen', async ({ page }) => {
  await openTillWithCatalogue(page, bigCatalogue(4));
  await page.getByTestId('tabable-1').tap();
  await page.getByTestId('control-Diversen').tap();
  await expect(page.getByTestId('misc-page')).toBeVisible();
  // Back is not heard while a blocking synchronisation holds the screen, and opening the page
  // starts one when it sees the network (maybe only after a first look finds none): press back
  // again until the page goes. Back on the cash register screen does nothing, so a press too many is harmless.
  await expect(async () => {
    await page.goBack();
    await expect(page.getByTestId('misc-page')).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await page.getByTestId('pay-choose').tap();
  await expect(page.getByTestId('payment-method-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('payment-method-dialog')).toHaveCount(0);
  // Back again and again, between the cashier's taps.
  for (let i = 0; i < 3; i++) {
    await page.getByTestId('numpad-display').tap();
    await page.goBack();
  }
  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  expect(new URL(page.url()).pathname).toBe('/');
});

const TRIALS = 20;

/**
 * The kill moments come from a seeded generator, so a failing run can be
 * replayed: the seed is printed, and KILL_SEED=<seed> runs the same moments.
 */
function killTimings(): { seed: number; next: () => number } {
  const seed = process.env.KILL_SEED ? Number(process.env.KILL_SEED) : Math.floor(Math.random() * 2 ** 31);
  let state = seed >>> 0;
  // mulberry32: small, fast and the same on every machine.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  return { seed, next };
}

test('a browser killed right after a tap comes back with the sale last shown or the one before it', async ({ baseURL }) => {
  test.setTimeout(TRIALS * 15_000 + 60_000);
  const timings = killTimings();
  console.log(`Kill timings: KILL_SEED=${timings.seed}`);
  test.info().annotations.push({ type: 'KILL_SEED', description: String(timings.seed) });
  const profile = mkdtempSync(join(tmpdir(), 'kalvo-kill-'));
  try {
    let context = await launch(profile, baseURL);
    let page = context.pages()[0] ?? (await context.newPage());
    await openTillWithCatalogue(page, bigCatalogue(4));
    await page.getByTestId('tabable-1').tap();
    // Part of the 1,00 by card.
    await typeKeys(page, '5', '0');
    await page.getByTestId('pay-pin').tap();
    await expect(pinLine(page)).toBeVisible();
    let shown = 1;

    for (let trial = 0; trial < TRIALS; trial++) {
      // The last trial pays the sale: once shown as paid, it must not come back.
      const completing = trial === TRIALS - 1;
      if (completing) {
        await page.getByTestId('pay-cash').tap();
        await expect(page.getByTestId('pay-choose')).toBeDisabled();
      } else {
        await page.getByTestId(`tabable-${1 + (trial % 4)}`).tap();
        await expect(rows(page)).toHaveCount(shown + 1);
      }
      await new Promise((resolve) => setTimeout(resolve, timings.next() * 30));
      kill(profile);
      await context.close().catch(() => undefined);

      context = await launch(profile, baseURL);
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(page.getByTestId('tabable-1')).toBeVisible({ timeout: 30_000 });
      if (completing) {
        const [{ n }] = await debugSelect(page, 'SELECT COUNT(*) AS n FROM transactions');
        expect(n).toBe(1);
        await expect(page.getByTestId('pay-cash')).toBeEnabled();
        await expect(rows(page)).toHaveCount(0);
        await expect(page.getByTestId('totals-overview')).toHaveText('');
        break;
      }
      // The sale as last shown, or without its last line; never without the card payment.
      await expect(pinLine(page)).toBeVisible({ timeout: 10_000 });
      const count = await rows(page).count();
      expect([shown, shown + 1]).toContain(count);
      shown = count;
    }
    await context.close().catch(() => undefined);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
