/*
 * Loads the till's start page in a real browser and checks what start-up ends in: the framed main
 * page with its title, or an error screen in its place. The layout and theme tests read computed
 * values out of the page and compare them as plain data. A test that needs another answer for
 * app.env registers its route before page.goto, since the page reads that file while starting.
 * Playwright gives each test its own context, so routes and console listeners do not carry over.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

// The server reads e2e/fixtures/debug.env (KALVO_ENV_FILE); other configurations
// are handed to the page in place of the served file.
function serveConfiguration(page: Page, fixture: string) {
  // Resolved against this module's URL, so the fixture is found whatever directory the run starts
  // in.
  const body = readFileSync(new URL(`./fixtures/${fixture}`, import.meta.url), 'utf8');
  // Callers await the returned promise before navigating; otherwise the page could fetch the
  // served file before the route is in place.
  return page.route('**/app.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body }));
}

test('shows the cash register frame titled for the debug environment', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-bar-title')).toHaveText('Kalvo - debug');
  await expect(page).toHaveTitle('Kalvo - debug');

  const width = (await page.getByTestId('main-page').boundingBox())!.width;
  const columns = await Promise.all(
    ['main-left', 'main-grid', 'main-right'].map(async (id) => (await page.getByTestId(id).boundingBox())!.width / width),
  );
  // Shares of the page width rather than pixels, rounded to whole percents so that sub-pixel
  // layout does not matter: 0.2497 counts as 25.
  expect(columns.map((c) => Math.round(c * 100))).toEqual([25, 50, 25]);

  // A touch screen: no text selection and no double-tap zoom.
  const style = await page.getByTestId('main-grid').evaluate((el) => {
    const s = getComputedStyle(el);
    return { userSelect: s.userSelect, touchAction: s.touchAction };
  });
  expect(style).toEqual({ userSelect: 'none', touchAction: 'manipulation' });

  // The red app bar with its white title.
  const bar = await page.getByTestId('app-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
  const title = await page.getByTestId('app-bar-title').evaluate((el) => getComputedStyle(el).color);
  expect([bar, title]).toEqual(['rgb(244, 67, 54)', 'rgb(255, 255, 255)']);

  // The debug environment offers the open database to tests.
  const rows = await page.evaluate(() => window.kalvoDebug!.select('SELECT ? + 1 AS n', [41]));
  // The bound 41 comes back as 42, so the query really ran in the database.
  expect(rows).toEqual([{ n: 42 }]);
});

test('the theme: filled and text buttons, dialogs and the disabled colours', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  const styles = await page.evaluate(() => {
    // The element must be attached to get computed styles, and the style object is live: its
    // values are copied out before the holder is removed, or they would read as empty.
    const probe = (html: string) => {
      const holder = document.createElement('div');
      holder.innerHTML = html;
      document.body.append(holder);
      const s = getComputedStyle(holder.firstElementChild!);
      const style = { background: s.backgroundColor, color: s.color, radius: s.borderTopLeftRadius, size: s.fontSize };
      holder.remove();
      return style;
    };
    return {
      filled: probe('<button class="k-filled-button">OK</button>'),
      disabled: probe('<button class="k-filled-button" disabled>OK</button>'),
      text: probe('<button class="k-text-button">OK</button>'),
      dialog: probe('<div class="k-dialog"></div>'),
    };
  });
  expect(styles.filled).toEqual({ background: 'rgb(244, 67, 54)', color: 'rgb(255, 255, 255)', radius: '5px', size: '22px' });
  expect(styles.text.color).toBe('rgb(244, 67, 54)');
  expect(styles.dialog.radius).toBe('5px');
  // ARGB 0xB2000000 behind a 0x66FFFFFF label.
  const argb = (css: string) => {
    // An opaque colour comes as rgb() with three numbers, so alpha defaults to 1. For rgba(0, 0,
    // 0, 0.698) the alpha is 0.698 * 255 = 177.99, rounded to 178, which is 0xb2.
    const [r, g, b, a = '1'] = css.match(/[\d.]+/g)!;
    return [Math.round(Number(a) * 255), Number(r), Number(g), Number(b)];
  };
  expect(argb(styles.disabled.background)).toEqual([0xb2, 0, 0, 0]);
  expect(argb(styles.disabled.color)).toEqual([0x66, 255, 255, 255]);
});

test('production shows the bare title and no debug handle', async ({ page }) => {
  await serveConfiguration(page, 'production.env');
  await page.goto('/');
  await expect(page.getByTestId('app-bar-title')).toHaveText('Kalvo');
  await expect(page).toHaveTitle('Kalvo');
  expect(await page.evaluate(() => window.kalvoDebug === undefined)).toBe(true);
});

test('a configuration without APP_ENVIROMENT ends start-up with the error', async ({ page }) => {
  const errors: string[] = [];
  // Attached before page.goto, because messages logged before a listener exists are not replayed.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await serveConfiguration(page, 'no-environment.env');
  await page.goto('/');
  await expect(page.getByTestId('startup-error')).toContainText('APP_ENVIROMENT is missing from the configuration file');
  await expect(page.getByTestId('startup-error-advice')).toContainText('In het configuratiebestand ontbreekt APP_ENVIROMENT.');
  // A count of zero also holds on a page that has not rendered yet, so this follows the waits for
  // the error texts.
  await expect(page.getByTestId('main-page')).toHaveCount(0);
  expect(errors.some((e) => e.includes('Start-up failed'))).toBe(true);
});

test('a missing configuration file ends start-up with the error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.route('**/app.env', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.goto('/');
  await expect(page.getByTestId('startup-error')).toContainText('The configuration file /app.env could not be read');
  await expect(page.getByTestId('startup-error-advice')).toContainText('Het configuratiebestand (app.env) is niet te lezen.');
  await expect(page.getByTestId('main-page')).toHaveCount(0);
  // The browser may log the 404 as a console error of its own, so one matching message is enough.
  expect(errors.some((e) => e.includes('Start-up failed'))).toBe(true);
});

test('a second window of the till says the till is open elsewhere', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // Opened in the same context, so both windows share the origin's storage; a page from another
  // context would be isolated from the first.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('startup-error')).toContainText('al geopend in een ander venster');
  // The first window keeps working.
  await expect(page.getByTestId('app-bar-title')).toHaveText('Kalvo - debug');
});
