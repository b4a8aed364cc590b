/*
 * Checks in a browser, with its service worker active, that pressing "Update" moves a running till
 * from the run's build to a newer one published meanwhile. Both tests open the till on the first
 * build, copy the second over the same served folder and press the button. Without an open sale
 * the page reloads at once; with one it stays on the old version until the sale is paid and the
 * button is pressed again. The version text on the "Diversen" page tells which build is running.
 */
import { cpSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { appVersion } from '../scripts/appVersion';
import { gridButton, linkByTypedCode } from './support/linkedTill';
import { otherBuild } from './support/otherBuild';
import { shopServer, writeConfiguration } from './support/shopServer';

// "Update" in the browser: the installed web app switches to the build the server has now.
test.use({ serviceWorkers: 'allow' });
const shop = shopServer();
const VERSION_B = '0.1.0-update-test';
const buildB = otherBuild(VERSION_B);

/** Copies version B over the served folder, as a deployment does. */
function publishB(): void {
  // The copy overwrites files of the same name but deletes none. The configuration is written
  // after it, so a configuration file in the copied build cannot replace this shop's.
  cpSync(buildB(), shop().tillRoot, { recursive: true, force: true });
  writeConfiguration(shop().tillRoot, shop().url);
}

async function openTill(page: Page): Promise<void> {
  await page.goto(`${shop().url}/`);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
  // The worker has kept the build and is in charge of the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

async function openMisc(page: Page, version: string): Promise<void> {
  await page.getByTestId('control-Diversen').tap();
  // A string here must match the whole text, so a till on 0.1.0 would not pass for
  // 0.1.0-update-test.
  await expect(page.getByTestId('version-number')).toHaveText(`App-versie: ${version}`);
}

// The run's build carries the version the run was started with.
const versionA = () => appVersion();

test('with no open sale "Update" reloads the till as the new version', async ({ page }) => {
  await openTill(page);
  await openMisc(page, versionA());
  publishB();
  // Listening starts before the click, because a load that fires before the listener exists would
  // be missed.
  const reloaded = page.waitForEvent('load', { timeout: 30_000 });
  await page.getByTestId('update-button').click();
  await reloaded;
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
  await openMisc(page, VERSION_B);
});

test('with an open sale the new version waits and says so; after the sale "Update" applies it', async ({ page }) => {
  await openTill(page);
  await linkByTypedCode(page, shop().backend, 'testwinkel');
  await gridButton(page, 'Koffie').tap();
  await openMisc(page, versionA());
  publishB();
  await page.getByTestId('update-button').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Nieuwe versie staat klaar. Rond eerst de open verkoop af en druk dan opnieuw op Update.',
    { timeout: 30_000 },
  );
  await expect(page.getByTestId('update-button')).toBeEnabled();
  // The old version still showing proves that the page was not reloaded under the open sale.
  await expect(page.getByTestId('version-number')).toHaveText(`App-versie: ${versionA()}`);

  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('receipt-list')).toContainText('Koffie');
  await page.getByTestId('pay-cash').tap();
  // Waits until the sale is finished, since an update pressed earlier would be held back again.
  await expect(page.getByTestId('pay-choose')).toBeDisabled();
  await openMisc(page, versionA());
  const reloaded = page.waitForEvent('load', { timeout: 30_000 });
  await page.getByTestId('update-button').click();
  await reloaded;
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
  await openMisc(page, VERSION_B);
});
