import { expect, test, type Page } from '@playwright/test';
import { linkByTypedCode } from './support/linkedTill';
import { shopServer } from './support/shopServer';

// A shop's own server (the back end with the built till) keeps the till's
// unlink code: the world gets the configuration without it, and the back end
// checks the codes a linked till sends, a few wrong ones at most.
const shop = shopServer();

async function tryUnlinkCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('connect-button').click();
  await page.getByTestId('password-input').fill(code);
  await page.getByTestId('password-confirm').click();
}

test('the served configuration holds no unlink code; the back end refuses a wrong one and the right one unlinks the till', async ({ page, request }) => {
  const { url, backend } = shop();
  const served = await (await request.get(`${url}/app.env`)).text();
  expect(served).toContain('APP_ENVIROMENT=debug');
  expect(served).not.toContain('DISCONNECT_PASSWORD');
  expect(served).not.toContain('4321');

  await page.goto(`${url}/`);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
  await linkByTypedCode(page, backend, 'testwinkel');
  await page.getByTestId('control-Diversen').tap();
  await expect(page.getByTestId('connect-button')).toHaveText('Verbinding verbreken');

  await tryUnlinkCode(page, '1234');
  await expect(page.getByTestId('password-error')).toHaveText('Wachtwoord incorrect.');
  await page.getByTestId('password-cancel').click();
  await expect(page.getByTestId('connect-button')).toHaveText('Verbinding verbreken');

  await tryUnlinkCode(page, '4321');
  await expect(page.getByTestId('confirm-password-dialog')).toHaveCount(0);
  await expect(page.getByTestId('connect-button')).toHaveText('Verbinden', { timeout: 20_000 });
  const linked = await backend.db.sql.get<{ n: number }>('SELECT CAST(COUNT(*) AS INTEGER) AS n FROM devices WHERE unlinked_at IS NULL');
  expect(linked!.n).toBe(0);
});
