import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { startTestCloud, type EmbeddedCloud } from '../backend/testing/cloudTestKit';
import { debugSelect, waitForDebugDatabase } from './support/debugDatabase';
import { killOwnBrowser, launchOwnBrowser } from './support/killableBrowser';
import { linkByTypedCode, serveConfiguration } from './support/linkedTill';

// The browser killed within a second of a sale, as a power cut would: no sale
// lost or doubled, no order number repeated, every sale in the cloud once, and
// a sale stored but never shown is told of on the next start.
let cloud: EmbeddedCloud;
let profile: string;

test.beforeAll(async () => {
  cloud = await startTestCloud();
  profile = mkdtempSync(join(tmpdir(), 'kalvo-kill-'));
});
test.afterAll(async () => {
  await cloud.close();
  rmSync(profile, { recursive: true, force: true });
});

async function openTill(baseURL: string | undefined): Promise<{ context: BrowserContext; page: Page }> {
  // No service worker: the configuration must come from page.route
  const context = await launchOwnBrowser(profile, baseURL, { serviceWorkers: 'block' });
  const page = context.pages()[0] ?? (await context.newPage());
  await serveConfiguration(page, cloud);
  await page.goto('/');
  await waitForDebugDatabase(page);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
  return { context, page };
}

const coffee = (page: Page) => page.getByTestId(/^tabable-\d+$/).filter({ hasText: 'Koffie' });

test('kills right after paying lose no sale, double none and never repeat an order number', async ({ baseURL }) => {
  test.setTimeout(180_000);
  let { context, page } = await openTill(baseURL);
  await linkByTypedCode(page, cloud, 'testwinkel');
  await context.close();

  const delays = [0, 150, 400, 900];
  for (const delay of delays) {
    ({ context, page } = await openTill(baseURL));
    await coffee(page).tap();
    await page.getByTestId('pay-cash').tap();
    await new Promise((resolve) => setTimeout(resolve, delay));
    killOwnBrowser(profile);
    await context.close().catch(() => undefined);
  }

  ({ context, page } = await openTill(baseURL));
  try {
    const stored = await debugSelect(page, 'SELECT uuid, sequence_number FROM transactions ORDER BY id');
    expect(stored.length).toBeLessThanOrEqual(delays.length);
    expect(new Set(stored.map((s) => s.uuid)).size).toBe(stored.length);
    expect(stored.map((s) => s.sequence_number)).toEqual(stored.map((_, i) => i + 1));
    // whatever was stored but never shown finished has been told of, once, and counts as shown now
    expect(await debugSelect(page, 'SELECT id FROM transactions WHERE shown_at IS NULL')).toEqual([]);

    await coffee(page).tap();
    await page.getByTestId('pay-cash').tap();
    // "Betalen" goes off only once the sale is stored and finished ("Contant" already while it is booked).
    await expect(page.getByTestId('pay-choose')).toBeDisabled();
    const [next] = await debugSelect(page, 'SELECT sequence_number FROM transactions ORDER BY id DESC LIMIT 1');
    expect(next.sequence_number).toBe(stored.length + 1);
    // and every sale reaches the cloud once, none refused: a sale sent again is the same sale
    const unsent = async () => (await debugSelect(page, 'SELECT COUNT(*) AS n FROM transactions WHERE synced_at IS NULL'))[0].n;
    await expect.poll(unsent, { timeout: 30_000 }).toBe(0);
    const tillUuids = (await debugSelect(page, 'SELECT uuid FROM transactions ORDER BY id')).map((r) => r.uuid);
    expect(cloud.db.sqlite.prepare('SELECT uuid FROM transactions ORDER BY id').pluck().all()).toEqual(tillUuids);
  } finally {
    await context.close();
  }
});

test('a sale stored but never shown finished is told of with its amount on the next start', async ({ baseURL }) => {
  const { context, page } = await openTill(baseURL);
  try {
    const count = async () => Number((await debugSelect(page, 'SELECT COUNT(*) AS n FROM transactions'))[0].n);
    const before = await count();
    await coffee(page).tap();
    await page.getByTestId('pay-cash').tap();
    // This sale, stored and shown (the newest row may still be the sale before it for a moment).
    await expect.poll(count, { timeout: 20_000 }).toBe(before + 1);
    const shown = () => debugSelect(page, 'SELECT shown_at FROM transactions ORDER BY id DESC LIMIT 1');
    await expect.poll(async () => (await shown())[0]?.shown_at ?? null, { timeout: 20_000 }).not.toBeNull();
    // as if the app had stopped between storing the sale and showing it
    await page.evaluate(() => window.kalvoDebug!.run('UPDATE transactions SET shown_at = NULL WHERE id = (SELECT MAX(id) FROM transactions)'));
    await page.reload();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      /^De laatste verkoop \(€\u00a02,50 om \d\d:\d\d\) is opgeslagen: niet opnieuw aanslaan\.$/,
      { timeout: 30_000 },
    );
  } finally {
    await context.close();
  }
});
