import type { PictureCanvas, PictureContext, PictureSurface } from '../PictureCanvas';

/** Pictures drawn off screen in the browser, encoded by the browser's own PNG encoder. */
export class OffscreenPictureCanvas implements PictureCanvas {
  create(width: number, height: number): PictureSurface {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2-D context for an off-screen canvas');
    return {
      context: context as PictureContext,
      async encodePng() {
        const blob = await canvas.convertToBlob({ type: 'image/png' });
        return blob.size === 0 ? null : new Uint8Array(await blob.arrayBuffer());
      },
    };
  }
}
