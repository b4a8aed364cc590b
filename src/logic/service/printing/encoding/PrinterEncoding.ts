import { CodeTable, type CodeTableName } from './CodeTable';
import { PlainLetters } from './PlainLetters';
import { PrinterMake, type PrinterMakeName } from './PrinterMake';

const QUESTION_MARK = 0x3f;

/**
 * How a printer's text becomes bytes. "Standaard" leaves the printer on its
 * factory table and writes Latin-1, a character outside it as "?" (the bytes
 * every till printed before tables could be chosen). A chosen table is
 * selected after every reset and a character it lacks prints as its closest
 * plain letters; only a character of another script is left as "?".
 */
export class PrinterEncoding {
  static readonly standard = new PrinterEncoding(null, 'Epson');

  private constructor(
    readonly table: CodeTableName | null,
    readonly make: PrinterMakeName,
  ) {}

  /** The encoding for a stored choice; a table the make does not have falls back to "Standaard". */
  static of(table: CodeTableName | null, make: PrinterMakeName): PrinterEncoding {
    if (table === null || PrinterMake.selectNumber(make, table) === null) return PrinterEncoding.standard;
    return new PrinterEncoding(table, make);
  }

  /** ESC t n for the chosen table, nothing for "Standaard". */
  selectCommand(): number[] {
    if (this.table === null) return [];
    return [0x1b, 0x74, PrinterMake.selectNumber(this.make, this.table)!];
  }

  /** Appends the bytes of a cleaned text (one character a code unit) to `out` from `at`; answers the new end. */
  write(text: string, out: Uint8Array, at: number): number {
    const table = this.table;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c < 0x80) {
        out[at++] = c;
        continue;
      }
      if (table === null) {
        out[at++] = c <= 0xff ? c : QUESTION_MARK;
        continue;
      }
      const char = text[i];
      const byte = CodeTable.byteOf(table, char);
      if (byte !== null) {
        out[at++] = byte;
        continue;
      }
      const plain = PlainLetters.of(char) ?? '?';
      for (let k = 0; k < plain.length; k++) {
        const p = CodeTable.byteOf(table, plain[k]);
        out[at++] = p ?? QUESTION_MARK;
      }
    }
    return at;
  }

  /** The most bytes a text of `length` characters can take (a fallback may spell a character out). */
  static maxBytes(length: number): number {
    return length * 4;
  }
}
