/*
 * Checks the built till as a browser receives it: which files are served, which headers go with
 * them, and whether the page runs under its own Content-Security-Policy. The first test compares
 * the build folder on disk with the answers of the static server. The second uses a shop's back
 * end, links the till, reloads it under its service worker and makes a sale, while
 * recordViolations gathers whatever the policy refuses on both pages.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { gridButton, linkByTypedCode } from './support/linkedTill';
import { runBuildDir, shopServer } from './support/shopServer';

// The built till as it is put on the internet: by the static server of the
// browser tests (serveTill) and by a shop's own back end (TillSite).

function filesOf(dir: string): string[] {
  // Paths come back relative to dir: "build/assets/main.js" becomes "assets/main.js". The extra 1
  // is for the separator, so dir must be given without a trailing slash.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1));
}

function expectSecurityHeaders(path: string, headers: Record<string, string>): void {
  // Soft checks let the test go on after a failure, so one run reports each missing header with
  // its path. The semicolon in the pattern closes the list: a further script source would not
  // match.
  expect.soft(headers['content-security-policy'], path).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
  expect.soft(headers['content-security-policy'], path).toContain("frame-ancestors 'none'");
  expect.soft(headers['x-content-type-options'], path).toBe('nosniff');
  expect.soft(headers['x-frame-options'], path).toBe('DENY');
  expect.soft(headers['referrer-policy'], path).toBe('no-referrer');
}

/** Collects what the page's Content-Security-Policy refused, from the page's start on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // Kept in the test process, so console messages survive a reload of the page.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  // Runs at each navigation before the page's own scripts, so it must be installed before goto.
  // The list in the page starts empty again after a reload.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  return async () => [...refused, ...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations))];
}

test('the served build has no source map, and every answer carries the security headers', async ({ request }) => {
  const build = runBuildDir();
  const served = filesOf(build);
  expect(served.filter((file) => file.endsWith('.map'))).toEqual([]);
  // Kept for crash reports beside the served folder.
  const maps = filesOf(`${build}-sourcemaps`);
  expect(maps.some((file) => /^assets\/main-[\w-]+\.js\.map$/.test(file))).toBe(true);
  for (const file of served.filter((name) => name.endsWith('.js'))) {
    expect.soft(readFileSync(join(build, file), 'utf8'), file).not.toContain('sourceMappingURL');
  }
  for (const map of maps) {
    // The maps lie outside the served folder, so asking for one by its path must find nothing.
    expect.soft((await request.get(`/${map}`)).status(), map).toBe(404);
  }
  expect(existsSync(join(build, 'index.html'))).toBe(true);
  const index = readFileSync(join(build, 'index.html'), 'utf8');
  // Only the build's own files run: no inline script for the policy to refuse.
  expect(index.match(/<script\b[^>]*>/g)?.every((tag) => / src="\/assets\//.test(tag))).toBe(true);

  // The last path does not exist: an error answer has to carry the headers too.
  for (const path of ['/', '/app.env', '/sw.js', '/manifest.webmanifest', '/no/such/file.js']) {
    expectSecurityHeaders(path, (await request.get(path)).headers());
  }
});

test.describe('from a shop server, with its service worker', () => {
  test.use({ serviceWorkers: 'allow' });
  const shop = shopServer();

  test('the till starts, links, starts again from its worker and sells without a refused script, style or request', async ({ page, context, request }) => {
    test.setTimeout(90_000);
    const { url, backend } = shop();
    for (const path of ['/', '/sw.js', '/merchant', '/health']) expectSecurityHeaders(path, (await request.get(`${url}${path}`)).headers());

    const violations = await recordViolations(page);
    await page.goto(`${url}/`);
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 30_000 });
    await linkByTypedCode(page, backend, 'testwinkel');
    // The controller is null until a worker has taken charge of the page. Reloading earlier could
    // test a second start from the network instead of from the worker.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    await page.reload();
    await expect(gridButton(page, 'Koffie')).toBeVisible({ timeout: 30_000 });

    const terminal = await context.newPage();
    // Each page needs its own recorder, as the listeners belong to a single page.
    const terminalViolations = await recordViolations(terminal);
    await terminal.goto(`${url}/virtual-terminal.html`);
    await expect(terminal.getByText('Nog niets geprint.')).toBeVisible();
    await page.bringToFront();
    await gridButton(page, 'Koffie').tap();
    await page.getByTestId('pay-cash').tap();
    await expect(terminal.getByTestId('print-job')).toHaveCount(1, { timeout: 15_000 });

    expect(await violations()).toEqual([]);
    expect(await terminalViolations()).toEqual([]);
  });
});
