import { deflateSync } from 'node:zlib';
import { Crc32 } from '../src/utils/Crc32';

/**
 * A small black-and-white receipt logo drawn in code (a cup in a frame), so the
 * demo shop has a logo without shipping an image file.
 */
export class DemoLogo {
  static readonly width = 192;
  static readonly height = 96;

  private static cached: Buffer | null = null;

  static png(): Buffer {
    if (!DemoLogo.cached) DemoLogo.cached = DemoLogo.encode(DemoLogo.draw());
    return DemoLogo.cached;
  }

  /** Grey values, one byte per pixel, 0 black. */
  private static draw(): Uint8Array {
    const { width, height } = DemoLogo;
    const pixels = new Uint8Array(width * height).fill(255);
    const set = (x: number, y: number) => {
      if (x >= 0 && x < width && y >= 0 && y < height) pixels[y * width + x] = 0;
    };
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const frame = x < 4 || y < 4 || x >= width - 4 || y >= height - 4;
        // cup body: a bowl under a flat rim
        const cx = 96;
        const bowl = y >= 30 && y <= 74 && Math.abs(x - cx) <= 34 - Math.max(0, y - 58);
        // handle: a ring right of the bowl
        const hx = x - 136;
        const hy = y - 48;
        const ring = hx * hx + hy * hy;
        const handle = x > 128 && ring <= 14 * 14 && ring >= 8 * 8;
        // saucer
        const saucer = y >= 78 && y <= 82 && Math.abs(x - cx) <= 52;
        if (frame || bowl || handle || saucer) set(x, y);
      }
    }
    // steam: three wavy lines above the cup
    for (const offset of [-16, 0, 16]) {
      for (let y = 10; y < 26; y++) {
        const x = 96 + offset + Math.round(3 * Math.sin(y / 2.5));
        set(x, y);
        set(x + 1, y);
      }
    }
    return pixels;
  }

  private static encode(pixels: Uint8Array): Buffer {
    const { width, height } = DemoLogo;
    const raw = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) {
      raw[y * (width + 1)] = 0; // filter: none
      raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8; // bit depth
    header[9] = 0; // greyscale
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    return Buffer.concat([
      signature,
      DemoLogo.chunk('IHDR', header),
      DemoLogo.chunk('IDAT', deflateSync(raw)),
      DemoLogo.chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  private static chunk(type: string, data: Buffer): Buffer {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(Crc32.of(typeAndData));
    return Buffer.concat([length, typeAndData, crc]);
  }
}
