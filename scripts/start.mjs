// `npm start`: the till in the Vite dev server, beside the reference back end;
// `npm run till`: the till alone (try it offline, or against a back end started
// apart with `npm run cloud -- serve`). Each runs and stops on its own: the till
// goes on when the back end stops, as a till in a shop does when its line drops.
// Without a .env it first writes one for the local demo (see chooseEnvFile).
import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashUnlinkCode } from './unlinkCodeHash.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const envFile = join(root, '.env');
// The first line of a file this script wrote: such a file may be written again for another port.
const WRITTEN_HERE = '# Written by `npm start` for the local demo; edit freely.';
const backendEntry = join(root, 'backend', 'main.ts');
// The back end's port as backend/main.ts takes it, so the demo .env reaches it.
const BACKEND = `http://127.0.0.1:${process.env.CLOUD_PORT || 8787}`;

function demoEnv(password) {
  return [
    WRITTEN_HERE,
    'APP_ENVIROMENT=debug',
    `API_END_POINT_DEBUG=${BACKEND}`,
    `API_END_POINT_STAGING=${BACKEND}`,
    `API_END_POINT_PRODUCTION=${BACKEND}`,
    `APP_UPDATE_ENDPOINT_DEBUG=${BACKEND}/update/kalvo-till.apk`,
    `APP_UPDATE_ENDPOINT_STAGING=${BACKEND}/update/kalvo-till.apk`,
    `APP_UPDATE_ENDPOINT_PRODUCTION=${BACKEND}/update/kalvo-till.apk`,
    // Only the salted hash: whoever can read the served configuration learns nothing from it.
    `DISCONNECT_PASSWORD=${hashUnlinkCode(password)}`,
    `INTERNET_CHECK_URL=${BACKEND}/health`,
    'SENTRY_DSN=',
    '',
  ].join('\n');
}

/** Writes a demo configuration for this back end to `file` and says which unlink code it chose. */
function writeDemoEnv(file, name) {
  const password = String(randomInt(100000, 1000000));
  // wx: never overwrite a file that appeared meanwhile; 0600: it holds the unlink code's hash.
  writeFileSync(file, demoEnv(password), { flag: 'wx', mode: 0o600 });
  console.log(`Wrote ${name} for the local demo. The unlink code is ${password} (the file holds only its hash; note it now).`);
}

/** The back end a configuration file points the till at (its debug address, the demo's environment). */
function pointsAt(text) {
  const line = text.split(/\r?\n/).find((l) => /^\s*API_END_POINT_DEBUG\s*=/.test(l));
  return line ? line.slice(line.indexOf('=') + 1).trim().replace(/^["']|["']$/g, '') : null;
}

/**
 * The configuration this start serves the till. Without a .env it writes one for this back end.
 * A .env of an earlier `npm start` that points at another back end (a second clone or a second
 * start on another port) is left to that one: this start writes and serves `.env.<port>` instead,
 * so neither till talks to the other's back end. A .env of your own is served as it is, with a
 * warning when it points elsewhere. KALVO_ENV_FILE, when set, is always taken as it is.
 */
function chooseEnvFile() {
  if (process.env.KALVO_ENV_FILE) return;
  if (!existsSync(envFile)) {
    writeDemoEnv(envFile, '.env');
    return;
  }
  const text = readFileSync(envFile, 'utf8');
  const target = pointsAt(text);
  if (target === null || target.replace(/\/+$/, '') === BACKEND) return;
  if (!text.startsWith(WRITTEN_HERE)) {
    console.warn(`Note: .env points the till at ${target}, not at the back end this start runs (${BACKEND}). Edit .env, or set KALVO_ENV_FILE, to use this one.`);
    return;
  }
  const name = `.env.${new URL(BACKEND).port}`;
  const file = join(root, name);
  if (!existsSync(file)) writeDemoEnv(file, name);
  else console.log(`.env points at ${target}; this start serves ${name} (for ${BACKEND}).`);
  process.env.KALVO_ENV_FILE = name;
}

chooseEnvFile();

const children = [];
let stopping = false;

/** The unlink code (or its hash) of the .env, which the demo back end checks tills' codes against. */
function unlinkCodeOfEnv() {
  const line = /^\s*DISCONNECT_PASSWORD\s*=\s*(\S+)\s*$/m.exec(readFileSync(envFile, 'utf8'));
  return line ? line[1] : undefined;
}

function run(name, args, env = process.env) {
  // Each child leads its own process group, so stopping reaches what npx started under it too.
  const child = spawn('npx', args, { cwd: root, stdio: 'inherit', env, detached: true });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
    if (running.length > 0) {
      console.log(`${name} stopped (${signal ?? code}); the rest runs on (Ctrl+C stops it).`);
    } else {
      process.exit(code ?? 1);
    }
  });
  return child;
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// `--till`: the till only. Other arguments go to Vite (e.g. --port 5200).
const tillOnly = process.argv.includes('--till');
const viteArgs = process.argv.slice(2).filter((a) => a !== '--till');
if (tillOnly) {
  console.log(`The till alone; it expects its back end at ${BACKEND} (npm run cloud -- serve) and works offline without it.`);
} else if (existsSync(backendEntry)) {
  const unlinkCode = process.env.CLOUD_UNLINK_CODE || unlinkCodeOfEnv();
  run('The back end', ['tsx', 'backend/main.ts'], unlinkCode ? { ...process.env, CLOUD_UNLINK_CODE: unlinkCode } : process.env);
} else {
  console.log('No back end in backend/main.ts yet: starting the till alone.');
}
run('Vite', ['vite', ...viteArgs]);
