import type { BrowserContext } from '@playwright/test';

/**
 * Sets the till's clock to 12:00 today and lets it run on. A day report or a
 * day's count picks a business day that starts at 06:00: a test that rings up
 * sales and then picks "Vandaag" must not straddle that hour, whenever it runs.
 */
export async function runFromMidday(context: BrowserContext): Promise<void> {
  const midday = new Date();
  midday.setHours(12, 0, 0, 0);
  await context.clock.install({ time: midday });
}
