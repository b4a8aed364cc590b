import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS } from './scripts/findChromium.mjs';

// scripts/e2e.mjs resolves the browser and passes it in CHROMIUM_PATH.
const executablePath = process.env.CHROMIUM_PATH;
// scripts/e2e.mjs picks a free port for each run, so concurrent runs never collide.
const port = Number(process.env.E2E_PORT ?? 5199);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
    // The built till installs a service worker, whose answers page.route would not see;
    // the specs of offline start and update allow it for themselves.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: 'node scripts/e2eServer.mjs',
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
