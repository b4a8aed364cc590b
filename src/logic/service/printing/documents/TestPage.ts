import type { PrinterEncoding } from '../encoding/PrinterEncoding';
import { EscPosBuilder } from '../EscPosBuilder';
import { ReceiptLayout as L } from '../ReceiptLayout';

export interface TestPageInput {
  /** How the printer is known on the till ("EPSON TM-T20", or the terminal's own printer). */
  printerName: string;
  numChars: number;
  encoding: PrinterEncoding;
}

/** The letters a Dutch, French or German shop puts on paper, and the euro sign. */
export const TEST_PAGE_LETTERS: readonly (readonly [string, string])[] = [
  ['Nederlands', 'á é í ó ú à è ë ï ö ü ĳ Ë Ï'],
  ['Français', 'à â æ ç é è ê ë î ï ô œ ù û ü ÿ'],
  ['', 'À Â Æ Ç É È Ê Ë Î Ï Ô Œ Ù Û Ü Ÿ'],
  ['Deutsch', 'ä ö ü ß Ä Ö Ü'],
  ['Valuta', '€ 1.234,50'],
];

/**
 * "....:....1....:....2": a ruler of `n` characters, a dot per column, a colon
 * at each fifth and the tens digit at each tenth, so a cut line shows at once.
 */
export function ruler(n: number): string {
  let line = '';
  for (let column = 1; column <= n; column++) {
    line += column % 10 === 0 ? String((column / 10) % 10) : column % 5 === 0 ? ':' : '.';
  }
  return line;
}

/** A printer's test page: what it is set to, every letter it must print, its width at both sizes. */
export class TestPage {
  static build(input: TestPageInput): Uint8Array {
    const { numChars: n, encoding } = input;
    const table = encoding.table ?? 'Standaard';
    const select = encoding.selectCommand();
    const b = new EscPosBuilder(encoding).reset().feed(1);
    b.text(L.fitSized('Testpagina', n, 2), { align: 'center', size: 2 });
    b.text(L.singleLine(input.printerName), { align: 'center' });
    b.feed(1).reset();
    b.text(L.spread('Regelbreedte:', `${n} tekens`, n));
    b.text(L.spread('Tekentabel:', select.length === 0 ? table : `${table} (${encoding.make}, ESC t ${select[2]})`, n));
    L.dashes(b, n);
    for (const [language, letters] of TEST_PAGE_LETTERS) {
      if (language) b.text(language + ':');
      b.text(' ' + letters);
    }
    L.dashes(b, n);
    b.text(ruler(n));
    b.text(ruler(Math.floor(n / 2)), { size: 2 });
    b.text(L.fitSized('Dubbel formaat: € 12,50', n, 2), { size: 2 });
    return b.reset().feed(2).cut().bytes();
  }
}
