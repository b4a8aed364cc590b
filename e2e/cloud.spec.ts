/*
 * Runs the till in the browser against a cloud started in the test process, and checks both sides:
 * the page by its screen and local database, the cloud by reading its tables directly. The first
 * test is one chain from an empty till through linking and a first sale to an upload that fails
 * and is sent again. The other two look at the internet indicator under a steered clock, and at
 * how the access token is sealed. The cloud is shared by the whole file, so its faults are reset
 * after each test, and the list of uploaded sales holds whatever the tests have sold so far.
 */
import { expect, test, type Page } from '@playwright/test';
import { startTestCloud, type EmbeddedCloud } from '../backend/testing/cloudTestKit';
import { debugSelect, waitForDebugDatabase } from './support/debugDatabase';
import { openModulesPage } from './support/modulesPage';
import { serveConfiguration } from './support/linkedTill';

// The till against the reference cloud on its own loopback port: linking from
// an empty till, the blocking first synchronisation, a sale going up (again
// after the cloud failed it) and the internet indicator following the probe.
let cloud: EmbeddedCloud;

test.beforeAll(async () => {
  cloud = await startTestCloud();
});
test.afterAll(() => cloud.close());
// Without this, a fault left on by a failed test would also break the tests after it.
test.afterEach(() => cloud.faults.reset());

async function openTill(page: Page, log: string[] = []): Promise<void> {
  // Order matters here: the configuration must be in place and the console listener attached
  // before the page loads, or the first lines of the start would be missed.
  await serveConfiguration(page, cloud, ['DISCONNECT_PASSWORD=4321']);
  page.on('console', (message) => void log.push(message.text()));
  await page.goto('/');
  await waitForDebugDatabase(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
}

async function openMisc(page: Page): Promise<void> {
  await page.getByTestId('control-Diversen').tap();
  await expect(page.getByTestId('misc-page')).toBeVisible();
}

async function sellCash(page: Page): Promise<void> {
  await page.getByTestId('tabable-1').tap();
  await page.getByTestId('pay-cash').tap();
  // Returns once the choice of payment is switched off again, so the caller does not go on in the
  // middle of the sale.
  await expect(page.getByTestId('pay-choose')).toBeDisabled();
}

/**
 * `pluck` gives the bare uuid instead of a row object, and the order by id is the order in which
 * the cloud stored the sales.
 */
const cloudUuids = () => cloud.db.sqlite.prepare('SELECT uuid FROM transactions ORDER BY id').pluck().all() as string[];

test('links an empty till, fills it, and uploads its sales, again after a failing cloud', async ({ page }) => {
  const log: string[] = [];
  await openTill(page, log);
  // The grid must be empty before linking, or the check after the synchronisation would prove
  // nothing.
  await expect(page.getByTestId('tabable-1')).toHaveCount(0);

  await openMisc(page);
  await expect(page.getByTestId('misc-page').getByTestId('internet-indicator')).toHaveAttribute('data-state', 'on', { timeout: 10_000 });
  await expect(page.getByTestId('connect-button')).toHaveText('Verbinden');
  await page.getByTestId('connect-button').click();
  await page.getByTestId('connect-input').tap();
  // Asked for through the test process, so the code is never shown or typed anywhere before this
  // step.
  const code = await cloud.createLinkCode('cafe');
  // After a touch the field has the focus: typed keys land in it, and Enter links.
  await expect(page.getByTestId('connection-code-input')).toBeFocused();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('snack-bar')).toHaveText('Synchronisatie voltooid', { timeout: 20_000 });
  await expect(page.getByTestId('connect-button')).toHaveText('Verbinding verbreken');
  await expect(page.getByTestId('misc-page').getByTestId('access-token-indicator')).toHaveAttribute('data-state', 'on');
  await expect(page.getByTestId('device-id')).toHaveText(/^Apparaat ID: \d+$/);
  // The token is kept sealed, and neither it nor the code reaches the console.
  const stored = await page.evaluate(() => localStorage.getItem('access_token'));
  expect(stored).toMatch(/^v1:/);
  expect(log.some((line) => line.includes(code))).toBe(false);

  // The blocking run filled the grid.
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('tabable-1')).toBeVisible();

  await sellCash(page);
  // This reads the cloud's table, not the till's: it turns 1 when the sale has arrived.
  await expect.poll(() => cloudUuids().length, { timeout: 15_000 }).toBe(1);
  // The till marks the sale once the answer is in: a moment after the cloud has it.
  await expect
    .poll(async () => (await debugSelect(page, 'SELECT synced_at FROM transactions'))[0]?.synced_at ?? null, { timeout: 15_000 })
    .not.toBeNull();
  // Both sides must know the sale by the same uuid; the cloud does not give it another.
  const [first] = await debugSelect(page, 'SELECT uuid, synced_at FROM transactions');
  expect(first.uuid).toBe(cloudUuids()[0]);
  expect(first.synced_at).not.toBeNull();
  await openMisc(page);
  await expect(page.getByTestId('status-unsynced-label')).toHaveText('Niet-gesynchroniseerde transacties: 0');
  await page.getByTestId('app-bar-back').click();

  // The cloud fails the upload: the sale stays unsent ...
  cloud.faults.fail({ path: '/transaction' });
  await page.getByTestId('tabable-1').tap();
  await page.getByTestId('pay-cash').tap();
  // Waits until the upload has really been tried and has failed. Checked earlier, the sale would
  // be unsent merely because nothing had run yet.
  await expect.poll(() => log.some((line) => line.includes('TransactionSync failed with')), { timeout: 15_000 }).toBe(true);
  // The first sale already has its synced_at, so this finds the second one alone.
  const [unsent] = await debugSelect(page, 'SELECT uuid FROM transactions WHERE synced_at IS NULL');
  expect(unsent.uuid).toBeTruthy();
  await openMisc(page);
  await expect(page.getByTestId('status-unsynced-label')).toHaveText('Niet-gesynchroniseerde transacties: 1');

  // ... and goes out with its uuid on the next run.
  cloud.faults.reset();
  // The button can be disabled for a while, so the click waits until it can be used.
  await expect(page.getByTestId('sync-button')).toBeEnabled({ timeout: 15_000 });
  await page.getByTestId('sync-button').click();
  await expect(page.getByTestId('status-unsynced-label')).toHaveText('Niet-gesynchroniseerde transacties: 0', { timeout: 15_000 });
  // The exact list shows two things: the second sale kept the uuid it had before the failure, and
  // the first was not stored twice by the new run.
  expect(cloudUuids()).toEqual([first.uuid, unsent.uuid]);
  expect(await debugSelect(page, 'SELECT uuid FROM transactions WHERE synced_at IS NULL')).toEqual([]);
});

test('the internet indicator follows the probe', async ({ page }) => {
  // Installed before the page loads, so that the timers the till starts with run on the steered
  // clock.
  await page.clock.install();
  await openTill(page);
  await openMisc(page);
  const internet = page.getByTestId('misc-page').getByTestId('internet-indicator');
  await expect(internet).toHaveAttribute('data-state', 'on', { timeout: 10_000 });
  cloud.faults.healthDown();
  // Jumping 20 seconds ahead makes a waiting probe fall due at once; the test does not have to sit
  // out the time.
  await page.clock.fastForward(20_000);
  await expect(internet).toHaveAttribute('data-state', 'off');
  cloud.faults.healthDown(false);
  await page.clock.fastForward(20_000);
  await expect(internet).toHaveAttribute('data-state', 'on');
});

test('the access token is sealed with a key the page cannot read out', async ({ page }) => {
  await openModulesPage(page);
  // Everything happens in one call inside the page, because the key object cannot travel to the
  // test; just texts and a boolean come back.
  const outcome = await page.evaluate(async () => {
    const { WebCryptoSecretStore } = window.tillModules!;
    const sealed: string = await new WebCryptoSecretStore().seal('tok-1234567890');
    // A second store, as after a reload, finds the same key.
    const opened: string | null = await new WebCryptoSecretStore().open(sealed);
    // Replaces the last four characters by others of the same length. If they happen to be AAAA
    // already, BBBB is used, so the text is sure to differ.
    const altered = sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    const tampered: string | null = await new WebCryptoSecretStore().open(altered);
    // Reads the key straight from IndexedDB, past the store class. This has to come after sealing,
    // which needs a key to exist.
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const request = indexedDB.open('kalvo-secrets');
      request.onsuccess = () => {
        const get = request.result.transaction('keys').objectStore('keys').get('preferences-key');
        get.onsuccess = () => resolve(get.result as CryptoKey);
        get.onerror = () => reject(get.error);
      };
      request.onerror = () => reject(request.error);
    });
    // Both outcomes become a text, so a refusal, the expected result, does not reject the whole
    // call.
    const exported = await crypto.subtle.exportKey('raw', key).then(
      () => 'exported',
      () => 'refused',
    );
    return { sealed, opened, tampered, extractable: key.extractable, exported };
  });
  expect(outcome.sealed).toMatch(/^v1:/);
  expect(outcome.sealed).not.toContain('tok-1234567890');
  expect(outcome.opened).toBe('tok-1234567890');
  expect(outcome.tampered).toBeNull();
  expect(outcome.extractable).toBe(false);
  expect(outcome.exported).toBe('refused');
});
