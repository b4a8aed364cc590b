/*
 * Checks which charset a body is read by, and that the Latin-1 fallback keeps each byte's value.
 */
import { describe, expect, it } from 'vitest';
import { CharsetDecoder } from './CharsetDecoder';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('CharsetDecoder', () => {
  // In UTF-8 the é is two bytes, c3 a9. Read as Latin-1 they become two characters, so the text
  // has five instead of four.
  it.each([
    ['no Content-Type', undefined, 'Caf\u00c3\u00a9'],
    ['a Content-Type without charset', 'application/json', 'Caf\u00c3\u00a9'],
    ['UTF-8', 'application/json; charset=UTF-8', 'Café'],
    ['a quoted utf-8', 'application/json;charset="utf-8"', 'Café'],
  ])('decodes the UTF-8 bytes of "Café" under %s', (_name, type, expected) => {
    expect(CharsetDecoder.decode(bytes(0x43, 0x61, 0x66, 0xc3, 0xa9), type)).toBe(expected);
  });

  it.each([undefined, 'text/plain', 'text/plain; charset=ISO-8859-1', 'text/plain; charset=latin1', 'text/plain; charset=us-ascii', 'text/plain; charset=x-unknown'])(
    'maps every byte to its own code point under %s (not windows-1252)',
    (type) => {
      const all = Uint8Array.from({ length: 256 }, (_, i) => i);
      const text = CharsetDecoder.decode(all, type);
      expect(text).toHaveLength(256);
      expect([...text].every((c, i) => c.charCodeAt(0) === i)).toBe(true);
      // `TextDecoder` takes the label latin1 for windows-1252, where byte 0x80 is the euro sign.
      expect(text[0x80]).not.toBe('€');
    },
  );

  it('honours another charset the answer names', () => {
    // Low byte first: 41 00 is U+0041 and ac 20 is U+20AC.
    expect(CharsetDecoder.decode(bytes(0x41, 0x00, 0xac, 0x20), 'text/plain; charset=utf-16le')).toBe('A€');
  });

  it('decodes a body larger than one chunk', () => {
    // At 8192 bytes a chunk this takes 13 chunks, the last of 1696 bytes.
    const big = new Uint8Array(100_000).fill(0xe9);
    expect(CharsetDecoder.latin1(big)).toBe('é'.repeat(100_000));
  });
});
