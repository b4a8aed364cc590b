/*
 * Exercises the till's REST client inside a real browser page, where requests to the cloud cross
 * origins and the browser decides what the client may read. `openClient` prepares a page by
 * installing platform services and loading a configuration that points at the test cloud; it must
 * run before `api`, which executes a short script there with the client at hand. The tests link
 * with a fresh code where they need a device, then switch faults on the shared cloud and look at
 * what the client makes of the answers.
 */
import { expect, test, type Page } from '@playwright/test';
import { startTestCloud, type EmbeddedCloud } from '../backend/testing/cloudTestKit';
import { openModulesPage } from './support/modulesPage';

// The REST client in Chromium against the reference back end on another
// origin: CORS on answers and failures, the admin controls, answer charsets.
const ADMIN = 'e2e-admin-token';
let cloud: EmbeddedCloud;

test.beforeAll(async () => {
  // The same token is sent by the last test as its header.
  cloud = await startTestCloud({ adminToken: ADMIN });
});
test.afterAll(() => cloud.close());
test.afterEach(() => cloud.faults.reset());

/** A page of the till's origin with the platform and configuration the client needs. */
async function openClient(page: Page): Promise<void> {
  await openModulesPage(page);
  // The function runs in the page and cannot see variables of the test, so the cloud's address is
  // handed over as an argument.
  await page.evaluate(async (url) => {
    const { Platform, LocalStoragePreferences, WebCryptoSecretStore, WebDeviceInformation, ConsoleCrashReporter, FetchHttpTransport, AppConfig } =
      window.tillModules!;
    type Services = Parameters<typeof Platform.install>[0];
    // Only what the client uses; the rest stays out of this page.
    const services: Partial<Services> = {
      preferences: new LocalStoragePreferences(),
      secretStore: new WebCryptoSecretStore(),
      deviceInformation: new WebDeviceInformation(),
      crashReporter: new ConsoleCrashReporter(),
      httpTransport: new FetchHttpTransport(),
    };
    Platform.install(services as Services);
    // Loaded as text in the form of the configuration file, one setting per line.
    AppConfig.load(`APP_ENVIROMENT=debug\nAPI_END_POINT_DEBUG=${url}\n`);
  }, cloud.url);
}

/**
 * The script is the body of an async function, so it may use `await` and has to `return` its
 * result. `Api` and `arg` are its two names from outside. Argument and result cross between test
 * and page, so they must be plain data.
 */
function api<T>(page: Page, script: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    async ([body, value]) =>
      new Function('Api', 'arg', `return (async () => { ${body} })();`)(window.tillModules!.Api, value) as T,
    [script, arg] as const,
  );
}

test('links, downloads and reads failures across origins', async ({ page }) => {
  await openClient(page);
  // The code is created in the test process first and then reaches the script as `arg`.
  const deviceId = await api<number>(page, 'return Api.register(arg);', await cloud.createLinkCode());
  expect(deviceId).toEqual(expect.any(Number));

  const name = await api<string>(page, 'return JSON.parse((await Api.httpGet(Api.getEndPoint() + "/merchant")).body).name;');
  expect(name).toBe('Café De Kalverhoek');

  cloud.faults.fail({ path: '/product' });
  // Caught in the page and returned as text, so the exact message can be compared. The client can
  // build it only if the browser lets it read the failed answer's status and body, which takes
  // CORS headers on failures too.
  const failure = await api<string>(page, 'try { await Api.httpGet(Api.getEndPoint() + "/product?perPage=999"); return "no failure"; } catch (e) { return String(e); }');
  expect(failure).toBe('Exception: Request failed: Gesimuleerde storing.Statuscode: 500');

  // The logo's address comes from the settings and is fetched with the bare client. Status and
  // first four bytes return in one list of numbers, which shows that the body arrives as bytes and
  // not as decoded text.
  const logo = await api<number[]>(page, `
    const settings = JSON.parse((await Api.httpGet(Api.getEndPoint() + "/setting")).body);
    const response = await Api.getHttpClient().get(settings.receipt_logo);
    return [response.statusCode, ...response.bodyBytes.slice(0, 4)];`);
  expect(logo).toEqual([200, 0x89, 0x50, 0x4e, 0x47]);
});

test('decodes an answer without charset as Latin-1 in the browser too', async ({ page }) => {
  await openClient(page);
  await api(page, 'return Api.register(arg);', await cloud.createLinkCode());
  // A function, not a value: it sends a new request at each call, under the charset fault set just
  // before.
  const read = () => api<string>(page, 'return JSON.parse((await Api.httpGet(Api.getEndPoint() + "/merchant")).body).name;');
  cloud.faults.charset({ mode: 'latin1-unnamed', path: '/merchant' });
  expect(await read()).toBe('Café De Kalverhoek');
  cloud.faults.charset({ mode: 'utf8-unnamed', path: '/merchant' });
  // In UTF-8 the é is the two bytes C3 A9. Read as Latin-1 these are two characters, Ã and ©, so
  // the garbled name is the expected answer here.
  expect(await read()).toBe('CafÃ© De Kalverhoek');
});

test('the admin endpoint switches faults from the page with its token', async ({ page }) => {
  await openClient(page);
  const statuses = await page.evaluate(
    async ([url, token]) => {
      // PUT, the JSON content type and the token header each make the browser send a preflight
      // first, so this also covers the cloud's answer to that.
      const put = await fetch(`${url}/admin/faults`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', 'X-Admin-Token': token },
        body: JSON.stringify({ healthDown: true }),
      });
      // Asked after the switch: 503 shows that the fault works, while the link code that follows
      // is still handed out.
      const health = await fetch(`${url}/health`);
      const code = await fetch(`${url}/admin/link-code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Admin-Token': token },
        body: '{"shop":"cafe"}',
      });
      return [put.status, health.status, ((await code.json()) as { link_code: string }).link_code];
    },
    [cloud.url, ADMIN] as const,
  );
  expect(statuses).toEqual([200, 503, expect.stringMatching(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/)]);
});
