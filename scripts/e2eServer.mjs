// The till for browser tests: built once per run, then served from that folder
// as a shop serves it (backend/serveTill.ts), on the loopback port that
// scripts/e2e.mjs chose (E2E_PORT), from the folder it chose (E2E_BUILD_DIR).
// The build's app.env is e2e/fixtures/debug.env unless KALVO_ENV_FILE names
// another; the debug environment gives the tests window.kalvoDebug.
// E2E_DEV_SERVER=1 serves the sources through Vite instead (quicker while editing).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.env.E2E_PORT ?? '5199';
const env = { ...process.env, KALVO_NO_RELOAD: '1', KALVO_ENV_FILE: process.env.KALVO_ENV_FILE || 'e2e/fixtures/debug.env' };

let args;
if (process.env.E2E_DEV_SERVER === '1') {
  args = ['vite', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock'];
} else {
  const outDir = process.env.E2E_BUILD_DIR || mkdtempSync(join(tmpdir(), 'kalvo-e2e-build-'));
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...env, KALVO_TEST_PAGES: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  args = ['tsx', 'backend/serveTill.ts', outDir, port, '127.0.0.1'];
}

const server = spawn('npx', args, { stdio: 'inherit', env });
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
