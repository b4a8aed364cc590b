/*
 * Compares the code tables with iconv-lite's, then sends texts through the receipt builder and
 * reads the bytes back. The commands in front of a text are checked apart and cut off; what is
 * left is decoded with CodeTable.charOf and compared with the cleaned text, in which a character
 * missing from the table is replaced by its plain letters. Without a chosen table the bytes must
 * equal those of a small Latin-1 writer kept in this test. The last group needs no printer bytes:
 * it checks where sized-up lines are broken.
 */
import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { PRINT_CORPUS } from '../../../../testing/printCorpus';
import { EscPosBuilder } from '../EscPosBuilder';
import { PrintableText } from '../PrintableText';
import { ReceiptLayout as L } from '../ReceiptLayout';
import { CODE_TABLE_NAMES, CodeTable, type CodeTableName } from './CodeTable';
import { PlainLetters } from './PlainLetters';
import { PrinterEncoding } from './PrinterEncoding';
import { PRINTER_MAKES, PrinterMake } from './PrinterMake';

const ICONV_NAME: Record<CodeTableName | 'PC437', string> = {
  CP858: 'cp858',
  WPC1252: 'windows-1252',
  'ISO-8859-15': 'iso-8859-15',
  PC437: 'cp437',
};

/** The text bytes of one text line: after ESC $ 0 0 and FS ., before the LF. */
function textBytes(bytes: Uint8Array): number[] {
  // 0x2e is also the full stop, so the search starts at FS: the first 0x2e from there ends the
  // command, and a full stop in the text comes later. Callers first cut off the reset, and the
  // table selection if there is one.
  const start = bytes.indexOf(0x2e, bytes.indexOf(0x1c)) + 1;
  return Array.from(bytes.subarray(start, bytes.length - 1));
}

/** What tills printed before a table could be chosen: Latin-1, anything else one "?". */
function printedBefore(text: string): number[] {
  const out: number[] = [];
  // Walks by code point, so a surrogate pair left in the text would count as one "?" and not two.
  for (const char of PrintableText.clean(text)) {
    const c = char.codePointAt(0)!;
    // "é" (0xe9) stays one byte of the same value; "€" (0x20ac) is above 0xff and becomes 0x3f.
    out.push(c <= 0xff ? c : 0x3f);
  }
  return out;
}

/**
 * Built while the file loads, because it.each needs its cases before a test runs. The six makes
 * give twelve pairs.
 */
const combos = PRINTER_MAKES.flatMap((make) => PrinterMake.tables(make).map((table) => ({ make, table })));

describe('code tables', () => {
  // PC437 is added by hand: it can be decoded but not chosen, so CODE_TABLE_NAMES lacks it.
  it.each([...CODE_TABLE_NAMES, 'PC437' as const])('%s holds the characters its published table gives each byte', (name) => {
    const bytes = Buffer.from(Array.from({ length: 128 }, (_, i) => 0x80 + i));
    const published = iconv.decode(bytes, ICONV_NAME[name]);
    for (let i = 0; i < 128; i++) {
      const ours = CodeTable.charOf(name, 0x80 + i);
      // The second argument of expect names the failing byte in hex.
      if (ours !== null) expect(ours, `byte ${(0x80 + i).toString(16)}`).toBe(published[i]);
      // A byte that stands for nothing printable: undefined, or a C1 control in the ISO table.
      else expect(published[i] === '\ufffd' || published.charCodeAt(i) < 0xa0).toBe(true);
    }
  });

  it('knows the select number of each make and offers only the tables a make has', () => {
    // One exact list pins the numbers, the tables per make and their order together, so a new
    // table or make has to be added here too.
    expect(combos.map(({ make, table }) => `${make} ${table} ${PrinterMake.selectNumber(make, table)}`)).toEqual([
      'Epson CP858 19', 'Epson WPC1252 16', 'Epson ISO-8859-15 40',
      'Xprinter CP858 19', 'Xprinter WPC1252 16',
      'Star CP858 19', 'Star WPC1252 16',
      'iMin CP858 19', 'iMin WPC1252 16',
      'Citizen CP858 2', 'Citizen WPC1252 16',
      'HP CP858 6',
    ]);
    // A stored table the make lacks prints as "Standaard" instead of selecting a wrong table.
    expect(PrinterEncoding.of('ISO-8859-15', 'Star')).toBe(PrinterEncoding.standard);
  });
});

describe('printing the corpus', () => {
  it(`has about two hundred texts`, () => {
    expect(PRINT_CORPUS.length).toBeGreaterThanOrEqual(190);
  });

  it.each(combos)('$table on $make: selected after the reset, every text without "?", each character as itself or its plain letters', ({ make, table }) => {
    const encoding = PrinterEncoding.of(table, make);
    for (const text of PRINT_CORPUS) {
      const bytes = new EscPosBuilder(encoding).reset().text(text).bytes();
      // ESC @ comes first and ESC t n second: the table has to be selected again after a reset.
      expect(Array.from(bytes.subarray(0, 5))).toEqual([0x1b, 0x40, 0x1b, 0x74, PrinterMake.selectNumber(make, table)]);
      const printed = textBytes(bytes.subarray(5));
      // Question marks in the text itself are allowed for; one more means that a character found
      // neither a byte nor plain letters.
      expect(printed.filter((b) => b === 0x3f).length, text).toBe([...text].filter((c) => c === '?').length);
      const shown = printed.map((b) => CodeTable.charOf(table, b)).join('');
      // Worked out without PrinterEncoding.write. A character with no plain form would give null,
      // which join turns into nothing, so the comparison would fail instead of passing with a gap.
      const expected = [...PrintableText.clean(text)].map((c) => (CodeTable.byteOf(table, c) !== null ? c : PlainLetters.of(c))).join('');
      expect(shown, text).toBe(expected);
    }
  });

  it.each(CODE_TABLE_NAMES)('%s prints € é ë ï ç à ß as themselves', (table) => {
    const encoding = PrinterEncoding.of(table, 'Epson');
    const printed = textBytes(new EscPosBuilder(encoding).reset().text('€éëïçàß').bytes().subarray(5));
    expect(printed.map((b) => CodeTable.charOf(table, b)).join('')).toBe('€éëïçàß');
  });

  // "Łódź" shows three ways at once: "Ł" is in the spelt-out list, "ó" has its own byte (0xa2) in
  // CP858 and stays, and "ź" loses its accent by decomposition.
  it.each([
    ['ő', 'o'],
    ['“Ja”', '"Ja"'],
    ['Łódź', 'Lódz'],
    ['œuf', 'oeuf'],
    ['a–b', 'a-b'],
  ])('"%s" falls back to "%s" on a table without it (CP858)', (text, plain) => {
    const printed = textBytes(new EscPosBuilder(PrinterEncoding.of('CP858', 'Epson')).reset().text(text).bytes().subarray(5));
    expect(printed.map((b) => CodeTable.charOf('CP858', b)).join('')).toBe(plain);
  });

  it('prints a character of another script as "?" and never fails the job', () => {
    const bytes = new EscPosBuilder(PrinterEncoding.of('WPC1252', 'Epson')).reset().text('Thé 漢 🍰').bytes();
    // The cake is two code units and write goes unit by unit, so the pair must already be one
    // character when it gets there; otherwise two "?" would print. Reading the bytes as Latin-1
    // works here because WPC1252 has "é" at 0xe9 as well.
    expect(textBytes(bytes.subarray(5)).map((b) => String.fromCharCode(b)).join('')).toBe('Th\xe9 ? ?');
  });

  it('"Standaard" writes every text of the corpus byte for byte as before: no table, Latin-1, "?" outside it', () => {
    for (const text of [...PRINT_CORPUS, 'Prijs €5 🍰 ok', 'it’s »b« •', 'a\tb\x85c']) {
      const bytes = new EscPosBuilder().reset().text(text).bytes();
      // ESC $ follows the reset directly, which proves that no ESC t was sent in between.
      expect(Array.from(bytes.subarray(0, 6))).toEqual([0x1b, 0x40, 0x1b, 0x24, 0x00, 0x00]);
      expect(textBytes(bytes.subarray(2)), text).toEqual(printedBefore(text));
    }
  });
});

describe('double-size lines', () => {
  it.each([32, 42, 48])('break between words at %i characters, and a line that fits stays as it is', (n) => {
    // Double-size characters take two columns, so half as many fit on a line.
    const k = n / 2;
    for (const footer of PRINT_CORPUS) {
      const fitted = L.fitSized(footer, n, 2);
      if (footer.length <= k) {
        expect(fitted).toBe(footer);
        continue;
      }
      const lines = fitted.split('\n');
      for (const line of lines) expect(line.length, line).toBeLessThanOrEqual(k);
      // No word is cut: the lines are the footer's words, in order.
      const words = footer.split(' ').filter(Boolean);
      // Skipped when a word is longer than a line: that word is cut, and its pieces would not
      // match the list of words.
      if (words.every((w) => w.length <= k)) expect(lines.join(' ').split(' ').filter(Boolean)).toEqual(words);
    }
  });

  it('break the footer of the café, and cut a word longer than a line where the printer would', () => {
    // 42 columns hold 21 double-size characters and the text has 23, so the last word moves down.
    expect(L.fitSized('Bedankt voor uw bezoek!', 42, 2)).toBe('Bedankt voor uw\nbezoek!');
    // A line break already in the text stays, and the part after it is fitted by itself to 16
    // characters.
    expect(L.fitSized('Eerste regel\nBedankt voor uw bezoek!', 32, 2)).toBe('Eerste regel\nBedankt voor uw\nbezoek!');
    expect(L.fitSized('Donaudampfschifffahrt', 32, 2)).toBe('Donaudampfschiff\nfahrt');
    // At triple size 42 columns hold 14 characters, one fewer than the 15 of this text.
    expect(L.fitSized('Uw ordernummer:', 42, 3)).toBe('Uw\nordernummer:');
  });
});
