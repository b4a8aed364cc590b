import { expect, test } from '@playwright/test';
import { gridButton, linkedTill } from './support/linkedTill';

// A back end that stops answering must never freeze the till: a blocking
// synchronisation gives the screen back within 20 seconds and says it failed.
const till = linkedTill();

test.afterEach(() => till.cloud.faults.reset());

test('a hung merchant download blocks touches for less than 20 s, then sales go on', async ({ page }) => {
  await till.open(page);
  await page.getByTestId('control-Diversen').tap();
  till.cloud.faults.slow(40_000, '/merchant');
  await page.getByTestId('sync-button').tap();
  await expect(page.getByTestId('blocking-layer')).toBeVisible();
  const blockedAt = Date.now();
  await expect(page.getByTestId('blocking-layer')).toBeHidden({ timeout: 20_000 });
  expect(Date.now() - blockedAt).toBeLessThan(20_000);
  await expect(page.getByTestId('snack-bar')).toHaveText('Synchronisatie mislukt');

  await page.getByTestId('app-bar-back').click();
  await gridButton(page, 'Koffie').tap();
  await page.getByTestId('pay-cash').tap();
  await expect(page.getByTestId('pay-choose')).toBeDisabled();
});
