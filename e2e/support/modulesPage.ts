import type { Page } from '@playwright/test';

/** Opens the page that offers the till's modules as window.tillModules. */
export async function openModulesPage(page: Page): Promise<void> {
  await page.goto('/e2e/pages/modules.html');
  await page.waitForFunction(() => window.tillModules !== undefined, undefined, { timeout: 30_000 });
}
