/** The part of a 2-D drawing context the app draws its pictures with. */
export interface PictureContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textBaseline: CanvasTextBaseline;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
}

/** One picture being drawn. */
export interface PictureSurface {
  readonly context: PictureContext;
  /** The picture as PNG bytes; null when it cannot be encoded. */
  encodePng(): Promise<Uint8Array | null>;
}

/** A 2-D canvas with PNG encoding (the customer display's pictures). */
export interface PictureCanvas {
  create(width: number, height: number): PictureSurface;
}
