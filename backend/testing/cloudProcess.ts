import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface CloudProcess {
  url: string;
  adminToken: string;
  /** A fresh link code for the shop, through the admin endpoint. */
  linkCode(shop?: string): Promise<string>;
  /** Counts of what the cloud stores (sales, drawer events, devices). */
  counts(): Promise<Record<string, number>>;
  stop(): Promise<void>;
}

/**
 * The reference cloud in a process of its own, as it runs beside a till or
 * behind a dealer's proxy, on a port the system picks; on the store `store`
 * names (CLOUD_DATABASE_URL or CLOUD_DB), else on a file in a temp folder.
 */
export async function startCloudProcess(store: Record<string, string> = {}): Promise<CloudProcess> {
  const dir = mkdtempSync(join(tmpdir(), 'kalvo-cloud-process-'));
  const adminToken = randomBytes(16).toString('hex');
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const storeEnv = Object.keys(store).length > 0 ? store : { CLOUD_DB: join(dir, 'cloud.db') };
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
    cwd: root,
    env: { ...process.env, CLOUD_DATABASE_URL: '', CLOUD_DB: '', ...storeEnv, CLOUD_PORT: '0', CLOUD_ADMIN_TOKEN: adminToken },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`The cloud process ended (${code})`)));
  });
  child.stdout!.resume();
  const admin = (method: string, path: string, body?: unknown) =>
    fetch(`${url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Admin-Token': adminToken },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  return {
    url,
    adminToken,
    linkCode: async (shop = 'cafe') => (await admin('POST', '/admin/link-code', { shop })).link_code as string,
    counts: async () => (await admin('GET', '/admin/state')) as Record<string, number>,
    stop: async () => {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
