// Expected ESC/POS bytes written out command by command, independent of the
// builder, for the byte-exact tests of receipts and slips.

export const sp = (k: number): string => ' '.repeat(k);

function latin1(text: string): number[] {
  return Array.from(text, (c) => {
    const code = c.charCodeAt(0);
    if (code > 0xff) throw new Error(`fixture text must be Latin-1: ${text}`);
    return code;
  });
}

export interface LineCommands {
  /** The alignment byte when the line must select one: '0', '1', '2'. */
  align?: '0' | '1' | '2';
  /** The character size byte when the line must set one: 0x00, 0x11, 0x22. */
  size?: 0x00 | 0x11 | 0x22;
}

export class Expect {
  readonly bytes: number[] = [];

  init(): this {
    this.bytes.push(0x1b, 0x40);
    return this;
  }

  line(text: string, commands: LineCommands = {}): this {
    this.bytes.push(0x1b, 0x24, 0x00, 0x00);
    if (commands.align) this.bytes.push(0x1b, 0x61, commands.align.charCodeAt(0));
    if (commands.size !== undefined) this.bytes.push(0x1d, 0x21, commands.size);
    this.bytes.push(0x1c, 0x2e, ...latin1(text), 0x0a);
    return this;
  }

  rawCenter(): this {
    this.bytes.push(0x1c, 0x2e, 0x1b, 0x61, 0x31);
    return this;
  }

  feed(n: number): this {
    this.bytes.push(0x1b, 0x64, n);
    return this;
  }

  cut(): this {
    this.bytes.push(0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30);
    return this;
  }

  raw(...values: number[]): this {
    this.bytes.push(...values);
    return this;
  }

  toHex(): string {
    return hex(Uint8Array.from(this.bytes));
  }
}

export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}

/** The hex of a Latin-1 text's bytes, to find a text inside a job's hex. */
export function textHex(text: string): string {
  return hex(Uint8Array.from(latin1(text)));
}

/** The text lines of a byte stream, for readable failure messages next to the byte check. */
export function textLines(bytes: Uint8Array): string[] {
  const lines: string[] = [];
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] === 0x1c && bytes[i + 1] === 0x2e) {
      let end = i + 2;
      if (bytes[end] === 0x1b) continue;
      while (end < bytes.length && bytes[end] !== 0x0a) end++;
      lines.push(String.fromCharCode(...bytes.subarray(i + 2, end)));
      i = end;
    }
  }
  return lines;
}
