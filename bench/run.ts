// npm run bench [-- words…]: runs the Node benches (bench/node/*.bench.ts) here
// and the browser benches (bench/browser/*.bench.ts) in headless Chromium on
// the Vite dev server, in a profile of their own on disk; prints a table and
// writes bench/last-run.json.
// Words, when given, pick the benches whose file name contains one of them.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/findChromium.mjs';
import type { BrowserBenchOutcome } from './browser/benchPage';
import { derived, goals } from './figures';
import { figure } from './measure';
import { answerSideCall, closeSides } from './node/sides';

// A free port (0) unless BENCH_PORT names one, so bench runs, dev servers and browser tests share a machine.
const port = Number(process.env.BENCH_PORT ?? 0);
const benchDir = fileURLToPath(new URL('.', import.meta.url));
const rootDir = fileURLToPath(new URL('..', import.meta.url));
const words = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const picked = (name: string) => words.length === 0 || words.some((w) => name.includes(w));

type Figures = Record<string, number>;

function benchFiles(folder: string): string[] {
  return readdirSync(`${benchDir}${folder}`)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
}

async function runNode(errors: string[]): Promise<Figures> {
  const figures: Figures = {};
  for (const file of benchFiles('node')) {
    const name = file.replace(/\.bench\.ts$/, '');
    if (!picked(name)) continue;
    console.log(`node: ${name}…`);
    try {
      const module = (await import(pathToFileURL(`${benchDir}node/${file}`).href)) as { run(): Promise<Figures> };
      Object.assign(figures, await module.run());
    } catch (error) {
      errors.push(`node ${name}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
  return figures;
}

async function runBrowser(errors: string[]): Promise<Figures> {
  const names = benchFiles('browser').map((f) => f.replace(/\.bench\.ts$/, '')).filter(picked);
  if (names.length === 0) return {};
  const executablePath = findChromium();
  if (!executablePath) {
    errors.push('browser: no Chromium found on PATH or in CHROMIUM_PATH; browser benches skipped');
    return {};
  }
  const server = await createServer({
    root: rootDir,
    logLevel: (process.env.BENCH_VITE_LOG as 'info' | undefined) ?? 'warn',
    // No watching: an edit elsewhere in the tree must not reload the page mid-run.
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  const origin = server.resolvedUrls!.local[0].replace(/\/$/, '');
  // A persistent profile in a fresh directory: an empty origin private file system on disk,
  // so durable commits pay for real syncs (an incognito context keeps OPFS in memory).
  const profileDir = mkdtempSync(join(tmpdir(), 'kalvo-bench-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (error) => errors.push(`browser page: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`browser console: ${message.text()}`);
      });
      // The Node sides of the ratios, which the benches in the page time in turns with their own.
      await page.exposeFunction('kalvoNodeSide', answerSideCall);
      const query = words.length ? `?${words.map((w) => `only=${encodeURIComponent(w)}`).join('&')}` : '';
      console.log(`browser: ${names.join(', ')}…`);
      await page.goto(`${origin}/bench/browser/index.html${query}`);
      await page.waitForFunction(() => window.kalvoBench !== undefined, undefined, { timeout: 300_000 });
      const outcome = (await page.evaluate(() => window.kalvoBench)) as BrowserBenchOutcome;
      errors.push(...outcome.errors.map((e) => `browser ${e}`));
      return outcome.figures;
    } finally {
      await closeSides();
      await context.close();
    }
  } finally {
    rmSync(profileDir, { recursive: true, force: true });
    await server.close();
  }
}

function verdict(name: string, value: number): string {
  const goal = goals[name];
  if (!goal) return '';
  const parts = [goal.max !== undefined ? `≤ ${goal.max}` : '', goal.min !== undefined ? `≥ ${goal.min}` : ''].filter(Boolean);
  const ok = (goal.max === undefined || value <= goal.max) && (goal.min === undefined || value >= goal.min);
  return `${parts.join(' ')}  ${ok ? 'ok' : 'MISSED'}`;
}

async function main(): Promise<void> {
  const errors: string[] = [];
  const figures: Figures = { ...(await runNode(errors)), ...(await runBrowser(errors)) };
  for (const d of derived) {
    const value = d.compute(figures);
    if (value !== undefined && Number.isFinite(value)) figures[d.name] = value;
  }
  const record: Figures = {};
  for (const name of Object.keys(figures).sort()) record[name] = figure(figures[name]);

  const width = Math.max(10, ...Object.keys(record).map((n) => n.length));
  console.log(`\n${'figure'.padEnd(width)}  ${'value'.padStart(10)}  goal`);
  for (const [name, value] of Object.entries(record)) {
    console.log(`${name.padEnd(width)}  ${String(value).padStart(10)}  ${verdict(name, value)}`);
  }
  writeFileSync(`${benchDir}last-run.json`, `${JSON.stringify(record, null, 2)}\n`);
  console.log(`\nwritten to bench/last-run.json`);
  if (errors.length > 0) {
    console.error(`\n${errors.length} problem(s):\n${errors.join('\n')}`);
    process.exitCode = 1;
  }
}

await main();
