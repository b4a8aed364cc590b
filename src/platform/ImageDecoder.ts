/** A decoded picture: `data` holds 4 bytes (RGBA) per pixel, row after row. */
export interface RasterImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

export interface ImageDecoder {
  /** Decodes an image file (PNG, JPEG, ...); rejects when the bytes are no image. */
  decode(bytes: Uint8Array): Promise<RasterImage>;
}
