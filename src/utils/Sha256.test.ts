/*
 * Checks Sha256 against fixed digests and against Node's own hash over many lengths.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Sha256 } from './Sha256';

const reference = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('Sha256', () => {
  it('gives the published digests of the empty text and "abc"', () => {
    expect(Sha256.hex('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    expect(Sha256.hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('agrees with node:crypto around every block edge, for multi-byte text and long texts', () => {
    const texts: string[] = [];
    // Padding takes at least 9 bytes of a 64-byte block: 55 characters still fit one block, 56
    // need two.
    for (let n = 0; n < 200; n++) texts.push('x'.repeat(n));
    // UTF-8 byte counts differ from text.length here: "é" is one unit but two bytes.
    texts.push('€ uit kas – ä ö ü 😀'.repeat(9), 'a'.repeat(100_000), 'é'.repeat(3000));
    for (const text of texts) expect(Sha256.hex(text), `length ${text.length}`).toBe(reference(text));
    expect(Sha256.hexOfBytes(new Uint8Array([1, 2, 3]))).toBe(createHash('sha256').update(Buffer.from([1, 2, 3])).digest('hex'));
  });
});
