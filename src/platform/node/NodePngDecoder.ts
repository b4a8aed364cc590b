/*
 * Turns PNG bytes into RGBA pixels, four bytes each. It first walks the chunks to gather header,
 * palette and compressed data, then inflates the data, undoes the row filters and finally expands
 * each pixel. Filters must be undone from the top down, since a row may build on the finished row
 * above.
 */
import { inflateSync } from 'node:zlib';
import type { ImageDecoder, RasterImage } from '../ImageDecoder';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Samples per pixel by PNG colour type; a palette pixel has one sample, its index.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Picks the neighbour closest to a + b - c, with ties going to a, then b. For 10, 20, 15 the
 * estimate is 15, so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Decodes PNG files (non-interlaced; 8-bit grey, RGB, RGBA, grey-alpha, and
 * palette pictures of 1 to 8 bits) for tests, tools and benchmarks.
 */
export class NodePngDecoder implements ImageDecoder {
  async decode(bytes: Uint8Array): Promise<RasterImage> {
    return NodePngDecoder.decodeSync(bytes);
  }

  static decodeSync(bytes: Uint8Array): RasterImage {
    if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error('Not a PNG image');
    // The offset matters when `bytes` is a window into a larger buffer.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let width = 0;
    let height = 0;
    let depth = 0;
    let colourType = 0;
    let palette: Uint8Array = new Uint8Array(0);
    let transparency: Uint8Array = new Uint8Array(0);
    const data: Uint8Array[] = [];
    for (let at = 8; at + 8 <= bytes.length; ) {
      const length = view.getUint32(at);
      const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
      const body = bytes.subarray(at + 8, at + 8 + length);
      if (type === 'IHDR') {
        width = view.getUint32(at + 8);
        height = view.getUint32(at + 12);
        depth = body[8];
        colourType = body[9];
        if (body[12] !== 0) throw new Error('Interlaced PNG images are not supported');
      } else if (type === 'PLTE') palette = body;
      else if (type === 'tRNS') transparency = body;
      else if (type === 'IDAT') data.push(body);
      else if (type === 'IEND') break;
      // Length, type and checksum take four bytes each, hence 12 beyond the body.
      at += 12 + length;
    }
    const channels = CHANNELS[colourType];
    if (!width || !height || channels === undefined) throw new Error('Not a readable PNG image');
    if (colourType !== 3 && depth !== 8) throw new Error(`PNG bit depth ${depth} is not supported`);
    // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
    const raw = inflateSync(Buffer.concat(data));
    const bitsPerPixel = channels * depth;
    // Rows are padded to whole bytes: three 1-bit pixels take one byte.
    const stride = Math.ceil((width * bitsPerPixel) / 8);
    // Filters look back a whole pixel, but at least one byte when pixels are smaller than that.
    const step = Math.max(1, bitsPerPixel >> 3);
    const rows = new Uint8Array(stride * height);
    for (let y = 0; y < height; y++) {
      // Each inflated row has its filter type in front, hence stride + 1.
      const filter = raw[y * (stride + 1)];
      const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
      const out = rows.subarray(y * stride, (y + 1) * stride);
      // The row above the first counts as zeros.
      const prior = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
      for (let x = 0; x < stride; x++) {
        const a = x >= step ? out[x - step] : 0;
        const b = prior[x];
        const c = x >= step ? prior[x - step] : 0;
        const v = line[x];
        // Storing in a byte array keeps the sum modulo 256, as the filters require: 200 + 100
        // becomes 44.
        out[x] =
          filter === 0 ? v
          : filter === 1 ? v + a
          : filter === 2 ? v + b
          : filter === 3 ? v + ((a + b) >> 1)
          : v + paeth(a, b, c);
      }
    }
    const rgba = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      const row = rows.subarray(y * stride, (y + 1) * stride);
      for (let x = 0; x < width; x++) {
        const o = (y * width + x) * 4;
        if (colourType === 3) {
          const bit = x * depth;
          // Pixels are packed from the high bit down. At depth 1, x = 1 shifts by 6 and masks with
          // 1.
          const index = (row[bit >> 3] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
          rgba[o] = palette[index * 3];
          rgba[o + 1] = palette[index * 3 + 1];
          rgba[o + 2] = palette[index * 3 + 2];
          // The transparency table may be shorter than the palette; entries beyond it are opaque.
          rgba[o + 3] = index < transparency.length ? transparency[index] : 255;
        } else {
          const p = x * channels;
          const grey = channels <= 2;
          rgba[o] = row[p];
          rgba[o + 1] = grey ? row[p] : row[p + 1];
          rgba[o + 2] = grey ? row[p] : row[p + 2];
          rgba[o + 3] = channels === 2 ? row[p + 1] : channels === 4 ? row[p + 3] : 255;
        }
      }
    }
    return { width, height, data: rgba };
  }
}
