import type { RasterImage } from '../../../platform/ImageDecoder';
import { Platform } from '../../../platform/Platform';

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The receipt logo decoded once and kept while the stored logo stays the
 * same: every receipt would otherwise decode the same picture again. A logo
 * that fails to decode is not kept, so each receipt reports it.
 */
export class ReceiptLogo {
  private static kept: { bytes: Uint8Array; decoder: unknown; image: RasterImage } | null = null;

  /** The picture of `bytes`; rejects when they hold no image. */
  static async decode(bytes: Uint8Array): Promise<RasterImage> {
    const decoder = Platform.imageDecoder;
    const kept = ReceiptLogo.kept;
    if (kept && kept.decoder === decoder && sameBytes(kept.bytes, bytes)) return kept.image;
    const image = await decoder.decode(bytes);
    if (image.width === 0 || image.height === 0) throw new Error('The logo holds no image');
    ReceiptLogo.kept = { bytes: bytes.slice(), decoder, image };
    return image;
  }
}
