/*
 * Turns encoded image bytes into RGBA pixels by drawing the decoded bitmap on an off-screen canvas
 * of the same size and reading it back. Bytes the browser cannot decode make the call reject.
 */
import type { ImageDecoder, RasterImage } from '../ImageDecoder';

/** Decodes with the browser's own image decoders. */
export class WebImageDecoder implements ImageDecoder {
  async decode(bytes: Uint8Array): Promise<RasterImage> {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(bytes)]));
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2-D canvas for decoding the image');
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: pixels.width, height: pixels.height, data: pixels.data };
    } finally {
      // Frees the bitmap's memory at once, also when drawing or reading fails.
      bitmap.close();
    }
  }
}
