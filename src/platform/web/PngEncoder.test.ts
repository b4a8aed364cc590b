/*
 * Encodes small generated RGBA pictures and decodes them with the Node decoder, so both of the
 * encoder's pixel layouts must come back exactly. A last case looks at the encoded bytes
 * themselves for the layout chosen and the size.
 */
import { describe, expect, it } from 'vitest';
import { NodePngDecoder } from '../node/NodePngDecoder';
import { PngEncoder } from './PngEncoder';

/**
 * Four bytes a pixel, row by row: with a width of 7, pixel (2, 1) starts at (1 * 7 + 2) * 4 = 36.
 */
function pixels(width: number, height: number, at: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
  return data;
}

describe('PngEncoder', () => {
  it.each([
    ['greys only (written as grey)', 7, 3, pixels(7, 3, (x, y) => [x * 30 + y, x * 30 + y, x * 30 + y, 255])],
    ['colours and transparency', 5, 4, pixels(5, 4, (x, y) => [x * 50, y * 60, 200, x === 2 ? 0 : 255])],
  ])('decodes back to the same pixels: %s', (_name, width, height, data) => {
    const decoded = NodePngDecoder.decodeSync(PngEncoder.encode(width, height, data));
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(Array.from(decoded.data)).toEqual(Array.from(data));
  });

  it('writes a black display picture as a small grey PNG', () => {
    const png = PngEncoder.encode(320, 240, pixels(320, 240, () => [0, 0, 0, 255]));
    // IHDR colour type (byte 25): 0, grey.
    expect(png[25]).toBe(0);
    // Uncompressed, the grey rows take (320 + 1) * 240 = 77,040 bytes, so this also shows that the
    // data is deflated.
    expect(png.length).toBeLessThan(1000);
  });
});
