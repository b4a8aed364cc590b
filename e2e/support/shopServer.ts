import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from '@playwright/test';
import { startBackend } from '../../backend/server';
import type { EmbeddedCloud } from '../../backend/testing/cloudTestKit';
import { SqliteCloudDatabase } from '../../backend/store/sqlite/SqliteCloudDatabase';

/** A shop's own server: the reference back end with the built till on one port. */
export interface ShopServer {
  readonly backend: EmbeddedCloud;
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  /** The folder it serves the till from. */
  readonly tillRoot: string;
  /** Stops the server (the till's network is then gone). */
  stop(): Promise<void>;
  /** Starts it again on the same port with the same store. */
  start(): Promise<void>;
}

/** The build of this run (scripts/e2e.mjs). */
export function runBuildDir(): string {
  const dir = process.env.E2E_BUILD_DIR;
  if (!dir) throw new Error('E2E_BUILD_DIR is not set: run the browser tests through scripts/e2e.mjs');
  return dir;
}

/** Writes the till's configuration beside its files, pointing it at its own server. */
export function writeConfiguration(tillRoot: string, url: string): void {
  const lines = ['APP_ENVIROMENT=debug', `API_END_POINT_DEBUG=${url}`, `INTERNET_CHECK_URL=${url}/health`, 'DISCONNECT_PASSWORD=4321'];
  writeFileSync(join(tillRoot, 'app.env'), `${lines.join('\n')}\n`);
}

/**
 * A copy of the run's build served with its own back end for each test of the
 * calling file (or describe block), stopped and removed after it.
 */
export function shopServer(): () => ShopServer {
  let server: ShopServer | undefined;

  test.beforeEach(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kalvo-shop-'));
    const tillRoot = join(dir, 'till');
    cpSync(runBuildDir(), tillRoot, { recursive: true });
    const dbPath = join(dir, 'cloud.db');
    const options = { host: '127.0.0.1', tillRoot, faults: true };
    let backend: EmbeddedCloud | null = await startBackend({ ...options, port: 0, db: new SqliteCloudDatabase(dbPath) });
    const url = backend.url;
    const port = Number(new URL(url).port);
    writeConfiguration(tillRoot, url);
    server = {
      get backend() {
        if (!backend) throw new Error('The shop server is stopped');
        return backend;
      },
      url,
      tillRoot,
      stop: async () => {
        await backend?.close();
        backend = null;
      },
      start: async () => {
        backend ??= await startBackend({ ...options, port, db: new SqliteCloudDatabase(dbPath) });
      },
    };
    const close = server.stop;
    cleanup = async () => {
      await close();
      rmSync(dir, { recursive: true, force: true });
    };
  });
  let cleanup: (() => Promise<void>) | undefined;
  test.afterEach(async () => {
    await cleanup?.();
    cleanup = undefined;
    server = undefined;
  });

  return () => {
    if (!server) throw new Error('The shop server runs only inside a test');
    return server;
  };
}
