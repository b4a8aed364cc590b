import { Platform } from '../../../platform/Platform';
import type { PictureContext, PictureSurface } from '../../../platform/PictureCanvas';

/**
 * One customer display picture: 320 × 240, black, white text placed by the
 * top-left corner of its first line (or by its right edge), long texts
 * wrapped at word breaks within a given width.
 */
export class DisplayPicture {
  static readonly WIDTH = 320;
  static readonly HEIGHT = 240;

  private readonly surface: PictureSurface;
  private readonly context: PictureContext;

  constructor() {
    this.surface = Platform.pictureCanvas.create(DisplayPicture.WIDTH, DisplayPicture.HEIGHT);
    this.context = this.surface.context;
    this.context.fillStyle = '#000000';
    this.context.fillRect(0, 0, DisplayPicture.WIDTH, DisplayPicture.HEIGHT);
    this.context.fillStyle = '#ffffff';
    this.context.textBaseline = 'top';
  }

  /** Draws `text` at (x, y); with `wrapWidth` its lines break to stay within that width. */
  text(text: string, size: number, x: number, y: number, wrapWidth?: number): this {
    this.context.font = DisplayPicture.font(size);
    const lines = wrapWidth === undefined ? [text] : DisplayPicture.wrap(this.context, text, wrapWidth);
    lines.forEach((line, i) => this.context.fillText(line, x, y + i * DisplayPicture.lineHeight(size)));
    return this;
  }

  /** Draws `text` on one line ending at x = `right`. */
  rightAligned(text: string, size: number, right: number, y: number): this {
    this.context.font = DisplayPicture.font(size);
    this.context.fillText(text, right - this.context.measureText(text).width, y);
    return this;
  }

  encodePng(): Promise<Uint8Array | null> {
    return this.surface.encodePng();
  }

  static font(size: number): string {
    return `${size}px sans-serif`;
  }

  static lineHeight(size: number): number {
    return Math.round(size * 1.2);
  }

  /** Lines of `text` each within `width`: broken at blanks, a word wider than a line broken inside. */
  static wrap(context: Pick<PictureContext, 'measureText'>, text: string, width: number): string[] {
    const fits = (s: string) => context.measureText(s).width <= width;
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(/ +/)) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (fits(candidate)) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      for (const char of word) {
        if (line !== '' && !fits(line + char)) {
          lines.push(line);
          line = '';
        }
        line += char;
      }
    }
    if (line !== '' || lines.length === 0) lines.push(line);
    return lines;
  }
}
