// The till for browser tests, served by Vite on the loopback port scripts/e2e.mjs
// chose (E2E_PORT). Several runs (and npm start) may serve the project at once.
// The configuration is e2e/fixtures/debug.env unless KALVO_ENV_FILE names another.
import { spawn } from 'node:child_process';

const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.E2E_PORT ?? '5199', '--strictPort', '--bypass-lock'], {
  stdio: 'inherit',
  env: { ...process.env, KALVO_NO_RELOAD: '1', KALVO_ENV_FILE: process.env.KALVO_ENV_FILE || 'e2e/fixtures/debug.env' },
});
const stop = () => vite.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
vite.on('exit', (code) => process.exit(code ?? 0));
