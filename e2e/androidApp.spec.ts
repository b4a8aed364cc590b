import { expect, test, type BrowserContext } from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startTestCloud, type EmbeddedCloud } from '../backend/testing/cloudTestKit';
import { debugSelect, waitForDebugDatabase } from './support/debugDatabase';
import { gridButton, linkByTypedCode } from './support/linkedTill';
import { NativeBridgeStandIn } from './support/nativeBridgeStandIn';

// The built app as the Android package runs it: served from the WebView's fixed
// origin, with Capacitor's own bridge script in the page and a stand-in for the
// Java side answering its messages.
const ORIGIN = 'https://localhost';
// The app speaks https only; this name is routed to the reference cloud on loopback.
const CLOUD = 'https://cloud.kalvo.test';
const PRINTER = { vendorid: '1208', productid: '514', manufacturer: 'Acme', product: 'P80' };
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

let cloud: EmbeddedCloud;
let outDir: string;
let ownBuild = false;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  cloud = await startTestCloud();
  // The run's build when there is one (scripts/e2e.mjs), else one of this file's own.
  const runBuild = process.env.E2E_BUILD_DIR;
  if (runBuild && existsSync(join(runBuild, 'index.html'))) {
    outDir = runBuild;
    return;
  }
  outDir = mkdtempSync(join(tmpdir(), 'kalvo-android-web-'));
  ownBuild = true;
  await build({ root: fileURLToPath(new URL('..', import.meta.url)), logLevel: 'error', build: { outDir, emptyOutDir: true } });
});
test.afterAll(async () => {
  await cloud?.close();
  if (ownBuild) rmSync(outDir, { recursive: true, force: true });
});

/** Serves the build from the app's origin, as the WebView's asset loader does, and the cloud over https. */
async function serveApp(context: BrowserContext): Promise<void> {
  const config = ['APP_ENVIROMENT=debug', `API_END_POINT_DEBUG=${CLOUD}`, `INTERNET_CHECK_URL=${CLOUD}/health`].join('\n');
  await context.route(`${CLOUD}/**`, async (route) => {
    const url = new URL(route.request().url());
    try {
      await route.fulfill({ response: await route.fetch({ url: `${cloud.url}${url.pathname}${url.search}` }) });
    } catch {
      // The page or the test ended while a background request was on its way.
      await route.abort().catch(() => undefined);
    }
  });
  await context.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/app.env') return route.fulfill({ status: 200, contentType: 'text/plain', body: config });
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      return route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
}

test.use({ serviceWorkers: 'block' });

test('the Android app starts on its bridge, keeps preferences natively, and prints a sale through the USB plugin', async ({ page, context }) => {
  // Linking and a first synchronisation: give a loaded machine room.
  test.setTimeout(120_000);
  const native = new NativeBridgeStandIn({ version: '2.4.1', usbDevices: [PRINTER] });
  // A receipt printer chosen earlier on this terminal.
  native.preferences.set('receipt_printer_vendor', '1208');
  native.preferences.set('receipt_printer_product', '514');
  await native.install(context, ORIGIN);
  await serveApp(context);

  await page.goto(`${ORIGIN}/`);
  await waitForDebugDatabase(page);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe('android');

  // The OPFS database opened and migrated.
  const [{ user_version: version }] = await debugSelect(page, 'PRAGMA user_version');
  expect(Number(version)).toBeGreaterThanOrEqual(22);

  // The stored printer is asked for its permission at start.
  await expect.poll(() => native.callsOf('KalvoUsbPrinter', 'requestPermission').map((call) => call.options), { timeout: 15_000 }).toContainEqual({
    vendorId: 1208,
    productId: 514,
  });

  await linkByTypedCode(page, cloud, 'testwinkel');
  // The token went over the bridge, and nothing to the WebView's own storage.
  expect(native.preferences.get('access_token')).toBeTruthy();
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  await page.getByTestId('control-Diversen').tap();
  await expect(page.getByTestId('version-number')).toHaveText('App-versie: 2.4.1', { timeout: 15_000 });
  // Android's back button closes the page, and on the cash register screen does nothing
  // (once the synchronisation that opening the page may start has let go of the screen).
  await expect(page.getByTestId('blocking-layer')).toHaveCount(0, { timeout: 20_000 });
  await native.emit(page, 'App', 'backButton', { canGoBack: false });
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await native.emit(page, 'App', 'backButton', { canGoBack: false });
  await expect(page.getByTestId('main-page')).toBeVisible();

  await gridButton(page, 'Koffie').first().tap();
  await page.getByTestId('pay-cash').tap();
  await expect.poll(() => native.callsOf('KalvoUsbPrinter', 'printData').length, { timeout: 15_000 }).toBeGreaterThan(0);
  const jobs = native.callsOf('KalvoUsbPrinter', 'printData').map((call) => call.options);
  expect(jobs.every((job) => job.vendorId === 1208 && job.productId === 514)).toBe(true);
  const paper = jobs.map((job) => Buffer.from(String(job.data), 'base64').toString('latin1')).join('');
  expect(paper).toContain('Totaal');
});
