import { zlibSync } from 'fflate';
import { Crc32 } from '../../utils/Crc32';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Encodes RGBA pixels as PNG on the calling thread. The browser's own encoder
 * (`convertToBlob`) answers only at the next frame; this one takes about a
 * millisecond for a display picture. A picture of greys alone (white text on
 * black) is written as 8-bit grey, a quarter of the bytes, and stays exact.
 */
export class PngEncoder {
  static encode(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Uint8Array {
    const grey = PngEncoder.isOpaqueGrey(rgba);
    const channels = grey ? 1 : 4;
    const stride = width * channels + 1;
    const raw = new Uint8Array(stride * height);
    for (let y = 0; y < height; y++) {
      const row = y * stride; // filter byte 0: none
      const from = y * width * 4;
      if (grey) for (let x = 0; x < width; x++) raw[row + 1 + x] = rgba[from + x * 4];
      else raw.set(rgba.subarray(from, from + width * 4), row + 1);
    }
    const header = new Uint8Array(13);
    const view = new DataView(header.buffer);
    view.setUint32(0, width);
    view.setUint32(4, height);
    header.set([8, grey ? 0 : 6, 0, 0, 0], 8);
    return PngEncoder.concat([
      Uint8Array.from(SIGNATURE),
      PngEncoder.chunk('IHDR', header),
      PngEncoder.chunk('IDAT', zlibSync(raw, { level: 6 })),
      PngEncoder.chunk('IEND', new Uint8Array(0)),
    ]);
  }

  private static isOpaqueGrey(rgba: Uint8Array | Uint8ClampedArray): boolean {
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] !== 255 || rgba[i] !== rgba[i + 1] || rgba[i] !== rgba[i + 2]) return false;
    }
    return true;
  }

  private static chunk(type: string, data: Uint8Array): Uint8Array {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
    out.set(data, 8);
    view.setUint32(8 + data.length, Crc32.of(out.subarray(4, 8 + data.length)));
    return out;
  }

  private static concat(parts: Uint8Array[]): Uint8Array {
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const part of parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  }
}
