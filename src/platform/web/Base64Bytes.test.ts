/*
 * Checks that Base64Bytes restores the bytes it encoded and yields the same text as the Base64
 * class used for printing.
 */
import { describe, expect, it } from 'vitest';
import { Base64 } from '../../logic/service/printing/Base64';
import { Base64Bytes } from './Base64Bytes';

describe('Base64Bytes', () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);

  // Lengths 0, 1 and 2 cover the padding forms; 256 leaves one byte over after 85 groups of three.
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['one byte', Uint8Array.of(0xff)],
    ['two bytes', Uint8Array.of(0x1b, 0x70)],
    ['every byte value', all],
  ])('gives back %s and encodes as the job encoder does', (_name, bytes) => {
    const text = Base64Bytes.encode(bytes);
    expect(text).toBe(Base64.encode(bytes));
    expect(Base64Bytes.decode(text)).toEqual(bytes);
  });
});
