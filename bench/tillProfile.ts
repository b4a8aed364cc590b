import { chromium, type BrowserContext } from '@playwright/test';
import { CHROMIUM_ARGS } from '../scripts/findChromium.mjs';

/**
 * The till's browser on a profile of its own in `dir` (on disk, so the origin
 * private file system syncs for real), at a terminal's size, with touch.
 */
export function openTillProfile(dir: string, executablePath: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
    serviceWorkers: 'allow',
    // The benches look for their screens with strings the page evaluates, which the served policy refuses.
    bypassCSP: true,
  });
}
