/*
 * Checks the decoder against tiny PNG files built in memory. `chunk` frames each part and `png`
 * joins signature, header, optional chunks and compressed rows.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { NodePngDecoder } from './NodePngDecoder';

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  // The last four bytes are the checksum's place; zeros do, because the decoder steps over them
  // unread.
  return Buffer.concat([head, Buffer.from(body), Buffer.alloc(4)]);
}

/**
 * Each entry of `rows` starts with its filter type, followed by the packed pixel bytes.
 */
function png(width: number, height: number, colourType: number, depth: number, rows: number[][], extra: Buffer[] = []): Uint8Array {
  // Bytes 10 to 12 stay zero; the decoder needs byte 12 to be zero, meaning not interlaced.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = colourType;
  const raw = Buffer.from(rows.flat());
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

describe('NodePngDecoder', () => {
  it('undoes the row filters of an RGB picture', () => {
    // Row 0 unfiltered, row 1 "up" (adds the row above), row 2 "sub" (adds the pixel to the left).
    const bytes = png(2, 3, 2, 8, [
      [0, 10, 20, 30, 40, 50, 60],
      [2, 1, 1, 1, 1, 1, 1],
      [1, 100, 100, 100, 5, 5, 5],
    ]);
    const image = NodePngDecoder.decodeSync(bytes);
    expect([image.width, image.height]).toEqual([2, 3]);
    expect(Array.from(image.data)).toEqual([
      10, 20, 30, 255, 40, 50, 60, 255,
      11, 21, 31, 255, 41, 51, 61, 255,
      100, 100, 100, 255, 105, 105, 105, 255,
    ]);
  });

  it('reads a 1-bit palette picture with transparency', () => {
    const palette = chunk('PLTE', Uint8Array.from([255, 255, 255, 0, 0, 0]));
    const trns = chunk('tRNS', Uint8Array.from([0]));
    // The top bits 0, 1, 0 select white, black, white. `tRNS` covers index 0 alone, so white is
    // transparent and black stays opaque.
    const image = NodePngDecoder.decodeSync(png(3, 1, 3, 1, [[0, 0b01000000]], [palette, trns]));
    expect(Array.from(image.data)).toEqual([255, 255, 255, 0, 0, 0, 0, 255, 255, 255, 255, 0]);
  });

  it('rejects bytes that are no PNG picture', () => {
    // Nine bytes pass the length check, so it is the signature comparison that rejects them.
    expect(() => NodePngDecoder.decodeSync(Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9]))).toThrow('Not a PNG image');
  });
});
