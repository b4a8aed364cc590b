import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../../backend/server';
import { startTestCloud, type EmbeddedCloud } from '../../backend/testing/cloudTestKit';

/** A spec file's reference cloud and the way its tests open a till linked to it. */
export interface LinkedTill {
  /** The running cloud (from the file's beforeAll on). */
  readonly cloud: EmbeddedCloud;
  /**
   * Opens the empty till of a fresh browser context, links it to `shop` by a
   * typed code on the "Diversen" page as a new user does, and returns to the
   * cash register screen once the blocking synchronisation has filled it.
   */
  open(page: Page, shop?: string): Promise<void>;
  /**
   * Opens the till linked to `shop` as `open` does, with the virtual terminal
   * page (its paper, drawer and display) beside it; returns that page. With
   * `cardPanel` the page also shows the cloud's card terminal panel, signed in
   * with the cloud's admin token.
   */
  openWithTerminal(page: Page, context: BrowserContext, shop?: string, options?: { cardPanel?: boolean }): Promise<Page>;
}

/**
 * Starts a cloud for the calling spec file on a free loopback port with its
 * store in a temp folder, stopped after the file.
 * Call it at the top of the file or of a describe block.
 */
export function linkedTill(options: Parameters<typeof startTestCloud>[0] = {}): LinkedTill {
  let cloud: EmbeddedCloud | undefined;

  test.beforeAll(async () => {
    cloud = await startTestCloud(options);
  });
  test.afterAll(async () => {
    await cloud?.close();
    cloud = undefined;
  });

  const running = (): EmbeddedCloud => {
    if (!cloud) throw new Error('The cloud of this file is not running (linkedTill outside a test?)');
    return cloud;
  };

  return {
    get cloud() {
      return running();
    },
    async open(page: Page, shop = 'testwinkel') {
      const backend = running();
      await serveConfiguration(page, backend);
      await page.goto('/');
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
      await linkByTypedCode(page, backend, shop);
    },
    async openWithTerminal(page: Page, context: BrowserContext, shop = 'testwinkel', { cardPanel = false } = {}) {
      await this.open(page, shop);
      const terminal = await context.newPage();
      if (cardPanel && !options.adminToken) throw new Error('The card terminal panel needs the cloud started with an admin token');
      const panel = cardPanel ? `#cloud=${encodeURIComponent(running().url)}&key=${options.adminToken}` : '';
      await terminal.goto(`/virtual-terminal.html${panel}`);
      await expect(terminal.getByText('Nog niets geprint.')).toBeVisible();
      // Taps need the till in front; a page behind another is throttled.
      await page.bringToFront();
      return terminal;
    },
  };
}

/**
 * From the cash register screen of an empty till: links it to `shop` by a typed
 * code on "Diversen" and returns once the blocking synchronisation has filled the grid.
 */
export async function linkByTypedCode(page: Page, backend: Backend, shop: string): Promise<void> {
  await page.getByTestId('control-Diversen').tap();
  const misc = page.getByTestId('misc-page');
  // Linking needs the till to know it is online.
  await expect(misc.getByTestId('internet-indicator')).toHaveAttribute('data-state', 'on', { timeout: 10_000 });
  await page.getByTestId('connect-button').click();
  await page.getByTestId('connect-input').tap();
  await page.getByTestId('connection-code-input').fill(await backend.createLinkCode(shop));
  await page.getByTestId('connection-code-submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Synchronisatie voltooid', { timeout: 20_000 });
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId(/^tabable-\d+$/).first()).toBeVisible();
}

/** The lines of a debug configuration that points a till at `cloud`. */
export function configurationLines(cloud: Pick<Backend, 'url'>): string[] {
  return ['APP_ENVIROMENT=debug', `API_END_POINT_DEBUG=${cloud.url}`, `INTERNET_CHECK_URL=${cloud.url}/health`];
}

/** Serves the till a debug configuration that points it at `cloud`, with `extra` lines after it. */
export async function serveConfiguration(page: Page, cloud: Backend, extra: readonly string[] = []): Promise<void> {
  const body = [...configurationLines(cloud), ...extra].join('\n');
  await page.route('**/app.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body }));
}

/** A button of the grid by the short name it shows (its id comes from the cloud). */
export function gridButton(page: Page, shortName: string): Locator {
  return page.getByTestId(/^tabable-\d+$/).filter({ hasText: shortName });
}

/** Taps the numpad keys one after another, as a cashier types. */
export async function typeKeys(page: Page, ...labels: string[]): Promise<void> {
  for (const label of labels) await page.getByTestId(`numpad-${label}`).tap();
}
