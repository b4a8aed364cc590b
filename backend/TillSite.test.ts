/*
 * Builds a small till folder in a temporary directory, starts one cloud that serves it, and checks
 * over real HTTP what comes out. The folder mixes ordinary files, their brotli and gzip copies,
 * hidden files and links that lead outside. The tests share that folder and that cloud, both made
 * once before them and removed after the last. Plain requests go through fetch; the compression
 * tests use Node's own HTTP client, because they need exact control of the request header and the
 * raw bytes of the body.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { linkDevice, startTestCloud } from './testing/cloudTestKit';
import { UpdatePackage } from './UpdatePackage';

// The back end serving a built till on its own port, as a shop's one server.
const root = mkdtempSync(join(tmpdir(), 'kalvo-till-site-'));
/**
 * The compressed copies are made from these texts and the answers are compared with them after
 * decoding. app.env is absent because what goes out differs from what lies on disk.
 */
const ORIGINALS: Record<string, string> = {
  'index.html': '<!doctype html><title>Kalvo</title>',
  'manifest.webmanifest': '{}',
  'assets/main-abc123.js': 'export {};',
};
// What a link inside the build may point at: a secret beside it.
const outside = mkdtempSync(join(tmpdir(), 'kalvo-till-site-outside-'));
/**
 * Assigned in beforeAll, so test tables, which are evaluated earlier while tests are collected,
 * cannot use it.
 */
let cloud: Awaited<ReturnType<typeof startTestCloud>>;

beforeAll(async () => {
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), ORIGINALS['index.html']);
  // The second line must be missing from the served file, yet its code must still be the one the
  // server checks against.
  writeFileSync(join(root, 'app.env'), 'APP_ENVIROMENT=production\nDISCONNECT_PASSWORD=4321\n');
  writeFileSync(join(root, 'manifest.webmanifest'), ORIGINALS['manifest.webmanifest']);
  writeFileSync(join(root, 'assets', 'main-abc123.js'), ORIGINALS['assets/main-abc123.js']);
  writeFileSync(join(root, '.env'), 'SECRET=1\n');
  // The build's compressed copies beside the file.
  for (const file of ['index.html', 'manifest.webmanifest', 'assets/main-abc123.js']) {
    writeFileSync(join(root, `${file}.br`), brotliCompressSync(Buffer.from(ORIGINALS[file])));
    writeFileSync(join(root, `${file}.gz`), gzipSync(Buffer.from(ORIGINALS[file])));
  }
  writeFileSync(join(outside, 'secret.txt'), 'SECRET=2\n');
  symlinkSync(join(outside, 'secret.txt'), join(root, 'linked-secret.txt'));
  symlinkSync(outside, join(root, 'linked-folder'));
  // This link has no .br or .gz beside it. staysInside counts a copy that does not exist as
  // inside, so the alias can be served.
  symlinkSync(join(root, 'assets', 'main-abc123.js'), join(root, 'assets', 'main-alias.js'));
  writeFileSync(join(root, 'plain.txt'), 'plain\n');
  // plain.txt itself lies in the build, but its gzip copy leads outside. staysInside checks x,
  // x.br and x.gz together, so /plain.txt is refused whatever encoding is asked for.
  symlinkSync(join(outside, 'secret.txt'), join(root, 'plain.txt.gz'));
  // Comes last because tillSiteRoutes throws when the folder has no index.html.
  cloud = await startTestCloud({ tillRoot: root });
});
afterAll(async () => {
  // The server reads the folder on each request, so it closes before the folder goes.
  await cloud.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

const get = (path: string) => fetch(`${cloud.url}${path}`);

describe('a built till beside the back end', () => {
  // The last column is a fragment of Cache-Control: only files under assets, with hashed names,
  // may be kept without asking again.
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

  it.each(['/.env', '/linked-secret.txt', '/linked-folder/secret.txt', '/plain.txt', '/../package.json', '/%2e%2e/package.json', '/assets/../../package.json', '/missing.js'])(
    'gives nothing outside the build or hidden: %s',
    async (path) => {
      const response = await fetch(`${cloud.url}${path}`);
      // Either refusal will do; the body check below matters more, since both secret files contain
      // the word SECRET.
      expect([403, 404]).toContain(response.status);
      expect(await response.text()).not.toContain('SECRET');
    },
  );

  it('follows a link that stays inside the build', async () => {
    const response = await get('/assets/main-alias.js');
    expect([response.status, await response.text()]).toEqual([200, 'export {};']);
  });

  it.each(['/', '/app.env', '/assets/main-abc123.js', '/missing.js', '/.env', '/merchant'])('sends the security headers with %s', async (path) => {
    const headers = (await get(path)).headers;
    // The pattern runs up to the semicolon, so one more source added to script-src fails the test.
    expect(headers.get('content-security-policy')).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('x-frame-options')).toBe('DENY');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
  });

  it("keeps the till's unlink code to itself and checks the codes tills send against it", async () => {
    const served = await (await get('/app.env')).text();
    // An exact comparison: the unlink line goes together with its line break, and the line before
    // it stays untouched.
    expect(served).toBe('APP_ENVIROMENT=production\n');
    const { headers } = await linkDevice(cloud);
    const check = (code: string) => fetch(`${cloud.url}/device/unlink_code`, { method: 'POST', headers, body: JSON.stringify({ unlink_code: code }) });
    expect((await check('1234')).status).toBe(403);
    expect((await check('4321')).status).toBe(200);
  });

  it('keeps its API, its JSON 404 and its token check', async () => {
    // The till's catch-all route must not shadow the back end's own routes, and its being public
    // must not open /merchant to requests without a token.
    expect((await get('/health')).status).toBe(200);
    expect(await (await get('/update/version.json')).json()).toEqual({ version: UpdatePackage.version, file: UpdatePackage.fileName });
    expect((await get('/merchant')).status).toBe(401);
    const missing = await get('/no/such/route');
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toContain('application/json');
  });
});

/** A GET with exactly this Accept-Encoding (fetch would choose its own); the body as it came. */
function getEncoded(path: string, acceptEncoding: string | null): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // With null no header is sent at all, which is a different case from asking for identity.
    const headers = acceptEncoding === null ? {} : { 'Accept-Encoding': acceptEncoding };
    request(`${cloud.url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Node's client does not decompress, so the chunks are joined as bytes; turning them into
      // text here would damage a brotli or gzip body.
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

describe('the build compressed beforehand', () => {
  // Keyed by the table's encoding names. A body that does not match its announced encoding makes
  // the decoder throw, or gives a text that differs.
  const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };
  // In the third row q=0 forbids brotli, so gzip wins although its weight is only 0.5. app.env has
  // no compressed copy and is put together per request, so it goes out plain even when both
  // encodings are accepted.
  it.each([
    ['/assets/main-abc123.js', 'gzip, deflate, br, zstd', 'br', 'assets/main-abc123.js', 'javascript'],
    ['/assets/main-abc123.js', 'gzip', 'gzip', 'assets/main-abc123.js', 'javascript'],
    ['/assets/main-abc123.js', 'br;q=0, gzip;q=0.5', 'gzip', 'assets/main-abc123.js', 'javascript'],
    ['/assets/main-abc123.js', 'identity', 'none', 'assets/main-abc123.js', 'javascript'],
    ['/assets/main-abc123.js', null, 'none', 'assets/main-abc123.js', 'javascript'],
    ['/', 'br', 'br', 'index.html', 'text/html'],
    ['/manifest.webmanifest', 'br', 'br', 'manifest.webmanifest', 'application/manifest+json'],
    ['/app.env', 'gzip, br', 'none', null, 'text/plain'],
  ])('%s asked with "%s" goes out as %s', async (path, accepted, encoding, file, type) => {
    const { headers, body } = await getEncoded(path, accepted);
    expect(headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(headers['content-type']).toContain(type);
    // Expected on uncompressed answers too; otherwise a cache could hand a stored variant to a
    // client that asked for another.
    expect(headers.vary).toContain('Accept-Encoding');
    const text = decode[encoding](body).toString();
    expect(text).toBe(file ? ORIGINALS[file] : 'APP_ENVIROMENT=production\n');
  });
});
