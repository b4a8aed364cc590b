/*
 * Builds a throwaway folder shaped like a finished till build, starts the test cloud on it and
 * sends real HTTP requests to it. The cases cover content types and cache rules for the build's
 * own files, refusal of hidden or missing ones, and the API routes that share the port with the
 * static catch-all. All cases share the one server and folder made before the first of them, and
 * none changes either.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestCloud } from './testing/cloudTestKit';
import { UpdatePackage } from './UpdatePackage';

// The back end serving a built till on its own port, as a shop's one server.
const root = mkdtempSync(join(tmpdir(), 'kalvo-till-site-'));
let cloud: Awaited<ReturnType<typeof startTestCloud>>;

beforeAll(async () => {
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Kalvo</title>');
  writeFileSync(join(root, 'app.env'), 'APP_ENVIROMENT=production\n');
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  writeFileSync(join(root, 'assets', 'main-abc123.js'), 'export {};');
  writeFileSync(join(root, '.env'), 'SECRET=1\n');
  // Comes after the writes because tillSiteRoutes throws when the folder has no index.html at the
  // time it is registered.
  cloud = await startTestCloud({ tillRoot: root });
});
afterAll(async () => {
  await cloud.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (path: string) => fetch(`${cloud.url}${path}`);

describe('a built till beside the back end', () => {
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/app.env', 200, 'text/plain', 'no-cache'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache'],
    ['/assets/main-abc123.js', 200, 'javascript', 'immutable'],
  ])('serves %s (%i, %s, %s)', async (path, status, type, cache) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('cache-control')).toContain(cache);
  });

  it.each(['/.env', '/../package.json', '/%2e%2e/package.json', '/assets/../../package.json', '/missing.js'])(
    'gives nothing outside the build or hidden: %s',
    async (path) => {
      const response = await fetch(`${cloud.url}${path}`);
      // Either refusal passes; the text check below looks for the word written into .env above, so
      // a leaked file fails whatever its status.
      expect([403, 404]).toContain(response.status);
      expect(await response.text()).not.toContain('SECRET');
    },
  );

  // The catch-all GET route also matches unknown paths, so this shows that named routes win over
  // it and that a miss stays a JSON 404 instead of a page.
  it('keeps its API, its JSON 404 and its token check', async () => {
    expect((await get('/health')).status).toBe(200);
    expect(await (await get('/update/version.json')).json()).toEqual({ version: UpdatePackage.version, file: UpdatePackage.fileName });
    expect((await get('/merchant')).status).toBe(401);
    const missing = await get('/no/such/route');
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toContain('application/json');
  });
});
