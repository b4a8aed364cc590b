import type { Page } from '@playwright/test';

/** The terminals' screen sizes, smallest first. */
export const TERMINAL_SIZES = [
  { width: 1024, height: 600 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;

/**
 * Screenshots of the page at each terminal size, under test-results/<folder>/
 * (not committed) for a person to look at; the page is left at 1280x800.
 */
export async function shotsAtTerminalSizes(page: Page, folder: string, name: string): Promise<void> {
  for (const size of TERMINAL_SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `test-results/${folder}/${name}-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize({ width: 1280, height: 800 });
}
