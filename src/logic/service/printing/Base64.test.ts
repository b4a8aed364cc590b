/*
 * Compares the encoder with Node's Buffer for the three possible remainders and for text longer
 * than one chunk.
 */
import { describe, expect, it } from 'vitest';
import { Base64 } from './Base64';

describe('Base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 20_000])('encodes %i bytes as Node does', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
    expect(Base64.encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
