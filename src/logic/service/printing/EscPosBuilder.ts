import type { RasterImage } from '../../../platform/ImageDecoder';
import { PrinterEncoding } from './encoding/PrinterEncoding';
import { PrintableText } from './PrintableText';

export type PosAlign = 'left' | 'center' | 'right';
/** Character size: the same multiple of width and height. */
export type PosSize = 1 | 2 | 3;

export interface PosStyles {
  align?: PosAlign;
  size?: PosSize;
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;
const ALIGN_BYTE: Record<PosAlign, number> = { left: 0x30, center: 0x31, right: 0x32 };

/**
 * Builds the ESC/POS byte stream of one job for 80 mm paper with the default
 * profile. It tracks the alignment and character size it last set and emits a
 * style command only when a line needs a different one. Text is written in
 * the printer's encoding: "Standaard" selects no code table and writes Latin-1;
 * a chosen table is selected again after every reset, which clears it.
 */
export class EscPosBuilder {
  private buffer = new Uint8Array(2048);
  private size_ = 0;
  private align: PosAlign = 'left';
  private charSize: PosSize = 1;

  constructor(private readonly encoding: PrinterEncoding = PrinterEncoding.standard) {}

  get length(): number {
    return this.size_;
  }

  /** The bytes built so far (a copy). */
  bytes(): Uint8Array {
    return this.buffer.slice(0, this.size_);
  }

  private ensure(extra: number): void {
    const needed = this.size_ + extra;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.size_));
    this.buffer = grown;
  }

  private push(...values: number[]): void {
    this.ensure(values.length);
    for (const v of values) this.buffer[this.size_++] = v;
  }

  /** ESC @: resets the printer and the tracked style (left, size 1). */
  reset(): this {
    this.push(ESC, 0x40, ...this.encoding.selectCommand());
    this.align = 'left';
    this.charSize = 1;
    return this;
  }

  private setAlign(align: PosAlign): void {
    if (align === this.align) return;
    this.push(ESC, 0x61, ALIGN_BYTE[align]);
    this.align = align;
  }

  /** One text line: position 0, changed styles, cancel Kanji, the text, LF. */
  text(text: string, styles: PosStyles = {}): this {
    this.push(ESC, 0x24, 0x00, 0x00);
    this.setAlign(styles.align ?? 'left');
    const size = styles.size ?? 1;
    if (size !== this.charSize) {
      this.push(GS, 0x21, (size - 1) * 16 + (size - 1));
      this.charSize = size;
    }
    this.push(FS, 0x2e);
    const clean = PrintableText.clean(text);
    this.ensure(PrinterEncoding.maxBytes(clean.length) + 1);
    const at = this.encoding.write(clean, this.buffer, this.size_);
    this.buffer[at] = LF;
    this.size_ = at + 1;
    return this;
  }

  /** ESC d n: feeds n lines (0 to 255). */
  feed(lines: number): this {
    const n = Math.max(0, Math.min(255, Math.trunc(lines)));
    this.push(ESC, 0x64, n);
    return this;
  }

  /** Five line feeds, then a full cut. */
  cut(): this {
    this.push(LF, LF, LF, LF, LF, GS, 0x56, 0x30);
    return this;
  }

  /** Cancel Kanji, then the bytes as given; the tracked style is left as it is. */
  raw(bytes: ArrayLike<number>): this {
    this.push(FS, 0x2e);
    this.ensure(bytes.length);
    for (let i = 0; i < bytes.length; i++) this.buffer[this.size_++] = bytes[i] & 0xff;
    return this;
  }

  /** Centres what follows without changing the tracked alignment. */
  rawCenter(): this {
    return this.raw([ESC, 0x61, 0x31]);
  }

  /** Left-aligns what follows without changing the tracked alignment. */
  rawLeft(): this {
    return this.raw([ESC, 0x61, 0x30]);
  }

  /** ESC p: the drawer kick pulse on pin 2, 51 × 2 ms on, 48 × 2 ms off. */
  drawerPulse(): this {
    this.push(ESC, 0x70, 0x30, 0x33, 0x30);
    return this;
  }

  /**
   * The picture, centred, as 24-dot double-density stripes. A pixel prints black
   * when it is darker than mid-grey after laying it on white paper.
   */
  image(image: RasterImage): this {
    const { width, height, data } = image;
    this.setAlign('center');
    this.push(FS, 0x2e, ESC, 0x33, 0x10);
    const dark = new Uint8Array(width * height);
    for (let p = 0, i = 0; p < dark.length; p++, i += 4) {
      const luminance = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
      const onPaper = 255 - (data[i + 3] / 255) * (255 - luminance);
      dark[p] = onPaper < 128 ? 1 : 0;
    }
    for (let top = 0; top < height; top += 24) {
      this.push(ESC, 0x2a, 0x21, width & 0xff, (width >> 8) & 0xff);
      this.ensure(width * 3 + 1);
      for (let x = 0; x < width; x++) {
        for (let k = 0; k < 3; k++) {
          let byte = 0;
          for (let bit = 0; bit < 8; bit++) {
            const y = top + k * 8 + bit;
            if (y < height && dark[y * width + x]) byte |= 0x80 >> bit;
          }
          this.buffer[this.size_++] = byte;
        }
      }
      this.buffer[this.size_++] = LF;
    }
    this.push(ESC, 0x32);
    return this;
  }
}
