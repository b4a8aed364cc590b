import { cpSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { otherBuild } from './support/otherBuild';
import { shopServer, writeConfiguration } from './support/shopServer';

// The built till's service worker and its kept configuration, behind servers
// that answer app.env with something else than a configuration.
test.use({ serviceWorkers: 'allow' });
const shop = shopServer();
const PORTAL_PAGE = '<html><body><form>Log in op het gastennetwerk</form></body></html>';

/** The configuration the service worker keeps, or null before it keeps one. */
function keptConfiguration(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const kept = await (await caches.open(name)).match('/app.env');
      if (kept) return kept.text();
    }
    return null;
  });
}

/** Opens the till once online and waits until its worker keeps the build and the configuration. */
async function installedTill(page: Page): Promise<string> {
  await page.goto(`${shop().url}/`);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  await expect.poll(() => keptConfiguration(page), { timeout: 15_000 }).toContain('APP_ENVIROMENT=debug');
  return (await keptConfiguration(page))!;
}

async function startsAsDebugTill(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveTitle('Kalvo - debug');
}

test("a proxy's error and a wifi portal's login page neither stop the start nor replace the kept configuration", async ({ page, context }) => {
  const kept = await installedTill(page);
  const answers = [
    { name: 'a proxy error', status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' },
    { name: 'a portal page', status: 200, body: PORTAL_PAGE, contentType: 'text/html; charset=utf-8' },
    { name: 'a portal answering text', status: 200, body: 'Please log in first', contentType: 'text/plain' },
  ];
  for (const answer of answers) {
    shop().backend.faults.fail({ path: '/app.env', status: answer.status, body: answer.body, contentType: answer.contentType, times: 1 });
    await startsAsDebugTill(page);
    // The worker asked the server (the answer was used up) and kept what it had.
    await expect.poll(() => shop().backend.faults.current.fail, { message: answer.name, timeout: 15_000 }).toBeNull();
    expect(await keptConfiguration(page), answer.name).toBe(kept);
  }

  // With the network gone the kept configuration still starts the till.
  await shop().stop();
  await context.setOffline(true);
  await startsAsDebugTill(page);
});

test('the till starts from the kept configuration at once and takes a changed one at the next start', async ({ page }) => {
  await installedTill(page);
  const { url, tillRoot } = shop();
  const staging = ['APP_ENVIROMENT=staging', `API_END_POINT_STAGING=${url}`, `INTERNET_CHECK_URL=${url}/health`, 'DISCONNECT_PASSWORD=4321'];
  writeFileSync(join(tillRoot, 'app.env'), `${staging.join('\n')}\n`);

  // This start does not wait for the server: it runs on the copy it kept.
  await startsAsDebugTill(page);
  await expect.poll(() => keptConfiguration(page), { timeout: 15_000 }).toContain('APP_ENVIROMENT=staging');
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveTitle('Kalvo - staging');
});

test.describe('a new version installed behind a wifi portal', () => {
  const VERSION_B = '0.1.0-portal-test';
  const buildB = otherBuild(VERSION_B);

  test('keeps the configuration the version before it kept, and starts from it', async ({ page }) => {
    const kept = await installedTill(page);
    // From now on every app.env the server sends is the portal's page.
    shop().backend.faults.fail({ path: '/app.env', status: 200, body: PORTAL_PAGE, contentType: 'text/html; charset=utf-8' });
    cpSync(buildB(), shop().tillRoot, { recursive: true, force: true });
    writeConfiguration(shop().tillRoot, shop().url);

    await page.getByTestId('control-Diversen').tap();
    const reloaded = page.waitForEvent('load', { timeout: 30_000 });
    await page.getByTestId('update-button').click();
    await reloaded;
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
    await expect(page).toHaveTitle('Kalvo - debug');
    await page.getByTestId('control-Diversen').tap();
    await expect(page.getByTestId('version-number')).toHaveText(`App-versie: ${VERSION_B}`);
    expect(await keptConfiguration(page)).toBe(kept);
  });
});
