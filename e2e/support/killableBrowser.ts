import { execFileSync } from 'node:child_process';
import { chromium, type BrowserContext } from '@playwright/test';
import { CHROMIUM_ARGS } from '../../scripts/findChromium.mjs';

/**
 * A browser of our own over a profile that outlives it, so that it can be
 * killed like a crashing till and started again on the same data.
 * `serviceWorkers: 'block'` keeps every request visible to page.route.
 */
export function launchOwnBrowser(
  profile: string,
  baseURL: string | undefined,
  { serviceWorkers = 'allow' }: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    baseURL,
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
    serviceWorkers,
  });
}

/** SIGKILL to the browser's own process group (Playwright starts it as a group leader), found by its profile. */
export function killOwnBrowser(profile: string): void {
  const list = execFileSync('ps', ['-eo', 'pid=,pgid=,args='], { encoding: 'utf8' });
  const main = list
    .split('\n')
    .map((line) => line.trim().match(/^(\d+)\s+(\d+)\s+(.*)$/))
    .find((m) => m !== null && m[3].includes(`--user-data-dir=${profile}`) && !m[3].includes('--type='));
  if (!main) throw new Error('The browser we started is not running');
  process.kill(-Number(main[2]), 'SIGKILL');
}
