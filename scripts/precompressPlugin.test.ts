/*
 * Checks the name rule with a table of build paths, then runs the real compressor on files in a
 * temporary folder and decodes what it wrote.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { isPrecompressed, precompressFile } from './precompressPlugin';

let dir: string | null = null;
// Runs after the table's cases too; they make no folder, so null skips the removal.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

describe('the build compressed beforehand', () => {
  it.each([
    ['assets/main-abc.js', true],
    ['assets/sqlite3-abc.wasm', true],
    ['index.html', true],
    ['manifest.webmanifest', true],
    ['assets/main-abc.js.map', false],
    ['app.env', false],
    ['icons/kalvo-192.png', false],
  ])('%s gets compressed copies: %s', (file, expected) => {
    expect(isPrecompressed(file)).toBe(expected);
  });

  it('writes brotli and gzip copies that decode to the file, and none that would be bigger', async () => {
    dir = mkdtempSync(join(tmpdir(), 'kalvo-precompress-'));
    const text = join(dir, 'main.js');
    const tiny = join(dir, 'tiny.js');
    // 33 bytes repeated 200 times make 6600, so both copies come out smaller and get written.
    writeFileSync(text, 'export const greeting = "hallo";\n'.repeat(200));
    // One byte cannot shrink: each format's own framing makes the result longer, so neither copy
    // is written.
    writeFileSync(tiny, 'x');
    await precompressFile(text);
    await precompressFile(tiny);
    expect(brotliDecompressSync(readFileSync(`${text}.br`))).toEqual(readFileSync(text));
    expect(gunzipSync(readFileSync(`${text}.gz`))).toEqual(readFileSync(text));
    expect([existsSync(`${tiny}.br`), existsSync(`${tiny}.gz`)]).toEqual([false, false]);
  });
});
