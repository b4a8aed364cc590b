import { CodeTable, type CodeTableName } from '../../../logic/service/printing/encoding/CodeTable';

export type PaperAlign = 'left' | 'center' | 'right';

export interface PaperRun {
  text: string;
  /** Character width and height multiples, 1 to 8. */
  width: number;
  height: number;
  bold: boolean;
  /**
   * Characters above 0x7F printed with no code table selected: shown as the
   * factory table (PC437) prints them, which is rarely what the till meant.
   */
  factoryTable?: boolean;
}

export type PaperItem =
  | { kind: 'line'; align: PaperAlign; runs: PaperRun[] }
  | { kind: 'image'; align: PaperAlign; width: number; height: number; dots: Uint8Array }
  | { kind: 'cut'; partial: boolean }
  | { kind: 'drawer'; pin: number; onMs: number; offMs: number };

interface Style {
  align: PaperAlign;
  width: number;
  height: number;
  bold: boolean;
}

/** The tables ESC t n selects on this terminal's printer (the numbering of most ESC/POS printers). */
const TABLE_OF_NUMBER: Record<number, CodeTableName | 'PC437'> = { 0: 'PC437', 16: 'WPC1252', 19: 'CP858', 40: 'ISO-8859-15' };

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const DLE = 0x10;
const LF = 0x0a;

function alignOf(n: number): PaperAlign {
  const v = n >= 0x30 ? n - 0x30 : n;
  return v === 1 ? 'center' : v === 2 ? 'right' : 'left';
}

/**
 * Turns an ESC/POS byte stream into what the paper shows: text lines with their
 * alignment and character sizes, pictures, cuts and drawer pulses. Text bytes are
 * read in the code table ESC t selected; after ESC @ the printer is on its
 * factory table, PC437, and such characters are marked.
 */
export class EscPosDecoder {
  private items: PaperItem[] = [];
  private style: Style = EscPosDecoder.initialStyle();
  private runs: PaperRun[] = [];
  private lineAlign: PaperAlign | null = null;
  private column = 0;
  private stripeOnLine = false;
  /** The table ESC t selected; null: the factory table since the last reset. */
  private table: CodeTableName | 'PC437' | null = null;

  private static initialStyle(): Style {
    return { align: 'left', width: 1, height: 1, bold: false };
  }

  static decode(bytes: Uint8Array): PaperItem[] {
    return new EscPosDecoder().decode(bytes);
  }

  decode(bytes: Uint8Array): PaperItem[] {
    let i = 0;
    const at = (k: number): number => (k < bytes.length ? bytes[k] : 0);
    while (i < bytes.length) {
      const b = bytes[i];
      if (b === LF) {
        this.endLine();
        i++;
      } else if (b === ESC) {
        i = this.escape(bytes, i, at);
      } else if (b === GS) {
        i = this.groupSeparator(bytes, i, at);
      } else if (b === FS) {
        const c = at(i + 1);
        // FS . and FS & switch Kanji mode; FS p prints a stored image (not kept here).
        i += c === 0x70 ? 4 : c === 0x43 || c === 0x21 ? 3 : 2;
      } else if (b === DLE) {
        const c = at(i + 1);
        if (c === 0x14 && at(i + 2) === 1) {
          this.flushLine();
          this.items.push({ kind: 'drawer', pin: at(i + 3) === 1 ? 5 : 2, onMs: at(i + 4) * 100, offMs: at(i + 4) * 100 });
          i += 5;
        } else {
          i += c === 0x14 ? 5 : 3;
        }
      } else if (b === 0x09) {
        this.addText(' '.repeat(8 - (this.column % 8)));
        i++;
      } else if (b < 0x20 || b === 0x7f) {
        i++;
      } else {
        let end = i;
        while (end < bytes.length && bytes[end] >= 0x20 && bytes[end] !== 0x7f) end++;
        this.addCharacters(bytes.subarray(i, end));
        i = end;
      }
    }
    this.flushLine();
    const result = this.items;
    this.items = [];
    return result;
  }

  private escape(bytes: Uint8Array, i: number, at: (k: number) => number): number {
    const c = at(i + 1);
    switch (c) {
      case 0x40: // @ initialise
        this.flushLine();
        this.style = EscPosDecoder.initialStyle();
        this.table = null;
        return i + 2;
      case 0x24: {
        // $ absolute position in dots; 12 dots per character
        const column = Math.floor((at(i + 2) + at(i + 3) * 256) / 12);
        if (column > this.column) this.addText(' '.repeat(column - this.column));
        return i + 4;
      }
      case 0x61: // a alignment
        this.style = { ...this.style, align: alignOf(at(i + 2)) };
        return i + 3;
      case 0x45: // E bold
      case 0x47: // G double strike
        this.style = { ...this.style, bold: (at(i + 2) & 1) === 1 };
        return i + 3;
      case 0x21: {
        // ! print mode
        const n = at(i + 2);
        this.style = {
          ...this.style,
          bold: (n & 0x08) !== 0,
          height: n & 0x10 ? 2 : 1,
          width: n & 0x20 ? 2 : 1,
        };
        return i + 3;
      }
      case 0x64: // d feed n lines
        this.flushLine();
        for (let k = 0; k < at(i + 2); k++) this.items.push({ kind: 'line', align: this.style.align, runs: [] });
        return i + 3;
      case 0x4a: // J feed n dots
        this.flushLine();
        for (let k = 0; k < Math.floor(at(i + 2) / 24); k++) {
          this.items.push({ kind: 'line', align: this.style.align, runs: [] });
        }
        return i + 3;
      case 0x74: // t code table
        this.table = TABLE_OF_NUMBER[at(i + 2)] ?? 'PC437';
        return i + 3;
      case 0x32: // 2 default line spacing
        return i + 2;
      case 0x2a:
        return this.bitImage(bytes, i);
      case 0x70: // p drawer pulse
        this.flushLine();
        this.items.push({ kind: 'drawer', pin: (at(i + 2) & 1) === 1 ? 5 : 2, onMs: at(i + 3) * 2, offMs: at(i + 4) * 2 });
        return i + 5;
      case 0x69: // i, m: old cut commands
      case 0x6d:
        this.flushLine();
        this.items.push({ kind: 'cut', partial: true });
        return i + 2;
      default:
        // ESC with one parameter byte (3 line spacing, t code table, M font, R, -, V, {, =, c…)
        return i + (c >= 0x20 ? 3 : 2);
    }
  }

  private groupSeparator(bytes: Uint8Array, i: number, at: (k: number) => number): number {
    const c = at(i + 1);
    switch (c) {
      case 0x21: {
        const n = at(i + 2);
        this.style = { ...this.style, width: ((n >> 4) & 7) + 1, height: (n & 7) + 1 };
        return i + 3;
      }
      case 0x56: {
        // V cut; function B (65, 66) carries a feed amount
        const m = at(i + 2);
        this.flushLine();
        this.items.push({ kind: 'cut', partial: m === 1 || m === 0x31 || m === 66 });
        return i + (m === 65 || m === 66 ? 4 : 3);
      }
      case 0x76:
        return this.rasterImage(bytes, i);
      case 0x4c: // L left margin
      case 0x57: // W print area width
        return i + 4;
      case 0x6b: {
        // k barcode: skip its data
        const m = at(i + 2);
        if (m <= 6) {
          let end = i + 3;
          while (end < bytes.length && bytes[end] !== 0) end++;
          return end + 1;
        }
        return i + 4 + at(i + 3);
      }
      case 0x28: // ( function with a length
        return i + 5 + at(i + 3) + at(i + 4) * 256;
      default:
        return i + (c >= 0x20 ? 3 : 2);
    }
  }

  /** ESC * m nL nH: one stripe of 8 or 24 dots. */
  private bitImage(bytes: Uint8Array, i: number): number {
    const m = bytes[i + 2] ?? 0;
    const columns = (bytes[i + 3] ?? 0) + (bytes[i + 4] ?? 0) * 256;
    const perColumn = m === 32 || m === 33 ? 3 : 1;
    const scaleX = m === 0 || m === 32 ? 2 : 1;
    const start = i + 5;
    const height = perColumn * 8;
    const width = columns * scaleX;
    const dots = new Uint8Array(width * height);
    for (let x = 0; x < columns; x++) {
      for (let k = 0; k < perColumn; k++) {
        const byte = bytes[start + x * perColumn + k] ?? 0;
        for (let bit = 0; bit < 8; bit++) {
          if (byte & (0x80 >> bit)) {
            const y = k * 8 + bit;
            for (let s = 0; s < scaleX; s++) dots[y * width + x * scaleX + s] = 1;
          }
        }
      }
    }
    this.flushText();
    this.appendImage(width, height, dots, true);
    this.stripeOnLine = true;
    return start + columns * perColumn;
  }

  /** GS v 0 m xL xH yL yH: a raster picture, 8 dots per byte. */
  private rasterImage(bytes: Uint8Array, i: number): number {
    const rowBytes = (bytes[i + 4] ?? 0) + (bytes[i + 5] ?? 0) * 256;
    const height = (bytes[i + 6] ?? 0) + (bytes[i + 7] ?? 0) * 256;
    const start = i + 8;
    const width = rowBytes * 8;
    const dots = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      for (let xb = 0; xb < rowBytes; xb++) {
        const byte = bytes[start + y * rowBytes + xb] ?? 0;
        for (let bit = 0; bit < 8; bit++) if (byte & (0x80 >> bit)) dots[y * width + xb * 8 + bit] = 1;
      }
    }
    this.flushLine();
    this.appendImage(width, height, dots, false);
    return start + rowBytes * height;
  }

  private appendImage(width: number, height: number, dots: Uint8Array, mayJoin: boolean): void {
    const last = this.items[this.items.length - 1];
    if (mayJoin && last?.kind === 'image' && last.width === width && last.align === this.style.align) {
      const joined = new Uint8Array(last.dots.length + dots.length);
      joined.set(last.dots);
      joined.set(dots, last.dots.length);
      this.items[this.items.length - 1] = { ...last, height: last.height + height, dots: joined };
      return;
    }
    this.items.push({ kind: 'image', align: this.style.align, width, height, dots });
  }

  /** Printable bytes in the selected table; ASCII reads the same in all of them. */
  private addCharacters(bytes: Uint8Array): void {
    let start = 0;
    const ascii = (end: number) => {
      if (end > start) this.addText(String.fromCharCode(...bytes.subarray(start, end)));
    };
    for (let k = 0; k < bytes.length; k++) {
      if (bytes[k] < 0x80) continue;
      ascii(k);
      const char = CodeTable.charOf(this.table ?? 'PC437', bytes[k]) ?? '\ufffd';
      this.addText(char, this.table === null);
      start = k + 1;
    }
    ascii(bytes.length);
  }

  private addText(text: string, factoryTable = false): void {
    if (this.lineAlign === null) this.lineAlign = this.style.align;
    const { width, height, bold } = this.style;
    const last = this.runs[this.runs.length - 1];
    if (last && last.width === width && last.height === height && last.bold === bold && (last.factoryTable ?? false) === factoryTable) {
      last.text += text;
    } else {
      this.runs.push(factoryTable ? { text, width, height, bold, factoryTable } : { text, width, height, bold });
    }
    this.column += text.length * width;
  }

  private flushText(): void {
    if (this.runs.length > 0) this.endLine();
  }

  /** Prints what is pending, as a printer does before a feed, cut or picture. */
  private flushLine(): void {
    if (this.runs.length > 0) this.endLine();
    this.stripeOnLine = false;
  }

  private endLine(): void {
    if (this.stripeOnLine && this.runs.length === 0) {
      this.stripeOnLine = false;
      return;
    }
    const runs = this.runs.length > 0 ? this.runs : [];
    this.items.push({ kind: 'line', align: this.lineAlign ?? this.style.align, runs });
    this.runs = [];
    this.lineAlign = null;
    this.column = 0;
    this.stripeOnLine = false;
  }
}

/**
 * Splits a line into the printed lines of a paper `columns` characters wide:
 * the printer moves to the next line when a character no longer fits.
 */
export function wrapRuns(runs: readonly PaperRun[], columns: number): PaperRun[][] {
  const lines: PaperRun[][] = [[]];
  let used = 0;
  for (const run of runs) {
    let text = run.text;
    while (text.length > 0) {
      const fits = Math.max(0, Math.floor((columns - used) / run.width));
      if (fits === 0) {
        if (used === 0) {
          // A character wider than the paper still prints, alone on its line.
          lines[lines.length - 1].push({ ...run, text: text[0] });
          text = text.slice(1);
        }
        lines.push([]);
        used = 0;
        continue;
      }
      const part = text.slice(0, fits);
      lines[lines.length - 1].push({ ...run, text: part });
      used += part.length * run.width;
      text = text.slice(part.length);
    }
  }
  return lines;
}
