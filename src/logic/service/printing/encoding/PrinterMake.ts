import type { CodeTableName } from './CodeTable';

/** The printer makes whose ESC/POS code table numbers the till knows. */
export type PrinterMakeName = 'Epson' | 'Xprinter' | 'Star' | 'iMin' | 'Citizen' | 'HP';

export const PRINTER_MAKES: readonly PrinterMakeName[] = ['Epson', 'Xprinter', 'Star', 'iMin', 'Citizen', 'HP'];

/**
 * The `n` of `ESC t n` that selects each table, per make. The numbers differ by
 * make; a table a make is not known to have is left out, so it is not offered.
 * Star is its ESC/POS emulation (Star's own mode has other commands).
 */
const SELECT_NUMBER: Record<PrinterMakeName, Partial<Record<CodeTableName, number>>> = {
  Epson: { CP858: 19, WPC1252: 16, 'ISO-8859-15': 40 },
  Xprinter: { CP858: 19, WPC1252: 16 },
  Star: { CP858: 19, WPC1252: 16 },
  iMin: { CP858: 19, WPC1252: 16 },
  Citizen: { CP858: 2, WPC1252: 16 },
  HP: { CP858: 6 },
};

export class PrinterMake {
  /** The `n` of `ESC t n` for a table on a make, or null when the make has no such table. */
  static selectNumber(make: PrinterMakeName, table: CodeTableName): number | null {
    return SELECT_NUMBER[make][table] ?? null;
  }

  /** The tables a make offers, in the settings' order. */
  static tables(make: PrinterMakeName): CodeTableName[] {
    return (Object.keys(SELECT_NUMBER[make]) as CodeTableName[]).sort(
      (a, b) => ['CP858', 'WPC1252', 'ISO-8859-15'].indexOf(a) - ['CP858', 'WPC1252', 'ISO-8859-15'].indexOf(b),
    );
  }

  static isMake(name: string | null): name is PrinterMakeName {
    return name !== null && (PRINTER_MAKES as readonly string[]).includes(name);
  }
}
