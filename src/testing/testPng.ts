/*
 * Makes a small greyscale image in memory: pixels are collected row by row from a callback,
 * deflated, and wrapped in length-prefixed chunks behind the PNG signature.
 */
import { deflateSync } from 'node:zlib';

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  // The length counts the body alone, without the type or the four bytes after it.
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, Buffer.from(body), Buffer.alloc(4)]);
}

/** An 8-bit grey PNG file; `dark(x, y)` paints a pixel black. */
export function greyPng(width: number, height: number, dark: (x: number, y: number) => boolean): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 0;
  const raw: number[] = [];
  for (let y = 0; y < height; y++) {
    // Every row starts with filter type 0 (none), so a 3 by 2 image is 2 x (1 + 3) = 8 bytes
    // before deflating.
    raw.push(0);
    for (let x = 0; x < width; x++) raw.push(dark(x, y) ? 0 : 255);
  }
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.from(raw))),
      chunk('IEND', new Uint8Array(0)),
    ]),
  );
}
