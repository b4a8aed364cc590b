/*
 * Creates drawing surfaces whose context and PNG encoder share one canvas, so encoding sees what
 * was drawn up to that call.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { PictureCanvas, PictureContext, PictureSurface } from '../PictureCanvas';

/** Pictures drawn in Node (tests, tools, benchmarks) with the Skia canvas. */
export class NodePictureCanvas implements PictureCanvas {
  create(width: number, height: number): PictureSurface {
    const canvas = createCanvas(width, height);
    return {
      context: canvas.getContext('2d') as unknown as PictureContext,
      async encodePng() {
        const bytes = await canvas.encode('png');
        // Empty output is reported as null rather than as a picture.
        return bytes.length === 0 ? null : new Uint8Array(bytes);
      },
    };
  }
}
