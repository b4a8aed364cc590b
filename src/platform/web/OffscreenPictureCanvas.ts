import type { PictureCanvas, PictureContext, PictureSurface } from '../PictureCanvas';
import { PngEncoder } from './PngEncoder';

/** Pictures drawn off screen in the browser and encoded as PNG on the page's own thread. */
export class OffscreenPictureCanvas implements PictureCanvas {
  create(width: number, height: number): PictureSurface {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2-D context for an off-screen canvas');
    return {
      context: context as PictureContext,
      async encodePng() {
        return PngEncoder.encode(width, height, context.getImageData(0, 0, width, height).data);
      },
    };
  }
}
