/*
 * Checks that Vite's dev server answers 403 for a database file lying inside the project, and that
 * the default store path falls outside it. One real server on a loopback port serves all the
 * tests; the probe file it must refuse is written before it starts and deleted after it closes.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudDatabase } from '../backend/CloudDatabase';

const root = fileURLToPath(new URL('..', import.meta.url));

describe("the till's dev server and the back end's store", () => {
  let server: ViteDevServer;
  let base: string;
  // Process id and time keep the name from matching a real store in that folder, which the cleanup
  // would delete.
  const name = `probe-${process.pid}-${Date.now()}.db`;
  const oldStore = join(root, 'backend', 'data', name);

  beforeAll(async () => {
    // a store where older versions kept it
    mkdirSync(join(root, 'backend', 'data'), { recursive: true });
    writeFileSync(oldStore, 'shops and token hashes');
    server = await createServer({ root, logLevel: 'silent', server: { host: '127.0.0.1', port: 0, hmr: false, watch: null } });
    await server.listen();
    // Port 0 lets the system choose, so the address is known only after listen().
    base = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await server?.close();
    rmSync(oldStore, { force: true });
  });

  it('keeps the default store outside the project, one per clone', () => {
    const saved = process.env.CLOUD_DB;
    delete process.env.CLOUD_DB;
    try {
      expect(relative(root, CloudDatabase.defaultPath())).toMatch(/^\.\./);
      // Two clones of the same name in other folders each have their own store.
      const clones = ['/work/a/kalvo', '/work/b/kalvo'].map((clone) => CloudDatabase.defaultPath(clone));
      expect(clones[0]).not.toBe(clones[1]);
      expect(CloudDatabase.defaultPath('/work/a/kalvo/')).toBe(clones[0]);
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so an unset variable
      // stays deleted.
      if (saved !== undefined) process.env.CLOUD_DB = saved;
    }
  });

  it.each([`/backend/data/${name}`, `/backend/data/${name}?raw`, `/backend/data/${name}?import&raw`, `/@fs${oldStore}`])(
    'refuses %s',
    async (path) => {
      const response = await fetch(base + path);
      expect(response.status).toBe(403);
      // Part of the probe's text, so a 403 whose body still carried the file would fail.
      expect(await response.text()).not.toContain('token hashes');
    },
  );
});
