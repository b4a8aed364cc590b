// Runs the browser tests in the Chromium found on PATH or in CHROMIUM_PATH.
// Without one they are skipped with a word, except under CI=true, where that fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './findChromium.mjs';

/** A loopback port nobody holds now, so that runs on one machine never collide. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const chromium = findChromium();
if (!chromium) {
  const message = 'No Chromium found on PATH or in CHROMIUM_PATH: browser tests';
  if (process.env.CI === 'true') {
    console.error(`${message} cannot run under CI.`);
    process.exit(1);
  }
  console.warn(`${message} skipped.`);
  process.exit(0);
}
// The run's build of the till (scripts/e2eServer.mjs), also read by the update test.
const buildDir = mkdtempSync(join(tmpdir(), 'kalvo-e2e-build-'));
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_PORT: process.env.E2E_PORT || String(await freePort()),
    E2E_BUILD_DIR: buildDir,
  },
});
rmSync(buildDir, { recursive: true, force: true });
// The build's source maps, which it writes beside the served folder.
rmSync(`${buildDir}-sourcemaps`, { recursive: true, force: true });
process.exit(result.status ?? 1);
