import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const rootDir = fileURLToPath(new URL('..', import.meta.url));

/** The app as built for a till, served on a free loopback port. */
export interface BuiltApp {
  /** "http://127.0.0.1:<port>/" */
  readonly url: string;
  /** The folder of the build. */
  readonly outDir: string;
  close(): Promise<void>;
}

/** Builds the app with the debug configuration into a temp folder and serves it on port 0. */
export async function startBuiltApp(): Promise<BuiltApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'kalvo-built-bench-'));
  const previousEnvFile = process.env.KALVO_ENV_FILE;
  process.env.KALVO_ENV_FILE = 'e2e/fixtures/debug.env';
  try {
    await build({ root: rootDir, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    if (previousEnvFile === undefined) delete process.env.KALVO_ENV_FILE;
    else process.env.KALVO_ENV_FILE = previousEnvFile;
  }
  // Port 0: a free port, so two runs on one machine never meet.
  const server = await preview({ root: rootDir, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: true } });
  return {
    url: server.resolvedUrls!.local[0],
    outDir,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
