/*
 * Marks the till's device as unlinked straight in the cloud's database, then drives the page
 * through a cash sale, the notices of the ended link and a new link made with a typed code. The
 * sale has to come after the unlink and before the new code, as the closing checks compare that
 * one sale in the till's database and in the cloud's.
 */
import { expect, test, type Page } from '@playwright/test';
import { debugSelect } from './support/debugDatabase';
import { gridButton, linkedTill } from './support/linkedTill';

// The back office unlinks the till while it works: the till says so, keeps
// its sales, and links again to the same shop without losing them.
const till = linkedTill();

async function shoot(page: Page, name: string): Promise<void> {
  for (const [width, height] of [[1024, 600], [1280, 800], [1920, 1080]]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: test.info().outputPath(`${name}-${width}x${height}.png`) });
  }
  // Later steps run at this size again, whatever size the last picture had.
  await page.setViewportSize({ width: 1280, height: 800 });
}

test('a till unlinked elsewhere shows it, keeps its sales and links again to its shop', async ({ page }) => {
  await till.open(page);
  // Queried afresh on each call: first for the id to unlink, at the end to show that linking again
  // left one live row. The old row has unlinked_at set and is not counted.
  const devices = () => till.cloud.db.sqlite.prepare('SELECT id FROM devices WHERE unlinked_at IS NULL').pluck().all() as number[];
  const [deviceId] = devices();
  await till.cloud.db.devices.unlinkDevice(deviceId, new Date().toISOString());

  await gridButton(page, 'Koffie').tap();
  await page.getByTestId('pay-cash').tap();
  await expect(page.getByTestId('main-page').getByTestId('link-ended')).toHaveText('Koppeling elders beëindigd', { timeout: 20_000 });
  await expect(page.getByTestId('snack-bar')).toHaveText('De koppeling is elders beëindigd. Verbind de kassa opnieuw.');
  await shoot(page, 'main-link-ended');

  await page.getByTestId('control-Diversen').tap();
  await expect(page.getByTestId('connect-button')).toHaveText('Verbinden');
  await expect(page.getByTestId('status-link')).toContainText('Cloudkoppeling elders beëindigd');
  await shoot(page, 'misc-link-ended');
  await page.getByTestId('connect-button').click();
  await page.getByTestId('connect-input').tap();
  await page.getByTestId('connection-code-input').fill(await till.cloud.createLinkCode('testwinkel'));
  await page.getByTestId('connection-code-submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Synchronisatie voltooid', { timeout: 20_000 });
  await expect(page.getByTestId('connect-button')).toHaveText('Verbinding verbreken');
  await expect(page.getByTestId('status-link')).not.toContainText('elders');

  // the sale rung meanwhile is still here and now in the cloud, under the new link
  const [sale] = await debugSelect(page, 'SELECT uuid, synced_at FROM transactions');
  // A filled synced_at shows what the till believes; the same uuid in the cloud shows that the
  // sale arrived.
  expect(sale.synced_at).not.toBeNull();
  expect(till.cloud.db.sqlite.prepare('SELECT uuid FROM transactions').pluck().all()).toContain(sale.uuid);
  expect(devices()).toHaveLength(1);
});
