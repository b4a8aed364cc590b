import { ZClosingTable } from '../database/ZClosingTable';
import { FieldReader, type FieldMap } from './FieldReader';

export interface ZClosingFields {
  nr: number;
  start: string;
  end: string;
  printedAt?: string | null;
  entry?: number | null;
}

/** A Z report's taken number and period (ISO texts), whether its paper came out, and its journal entry once closed. */
export class ZClosing extends ZClosingTable {
  readonly nr: number;
  readonly start: string;
  readonly end: string;
  readonly printedAt: string | null;
  readonly entry: number | null;

  constructor({ nr, start, end, printedAt = null, entry = null }: ZClosingFields) {
    super();
    this.nr = nr;
    this.start = start;
    this.end = end;
    this.printedAt = printedAt;
    this.entry = entry;
  }

  static fromRow(row: FieldMap): ZClosing {
    return new ZClosing({
      nr: FieldReader.int(row, 'nr'),
      start: FieldReader.string(row, 'start'),
      end: FieldReader.string(row, 'end'),
      printedAt: FieldReader.stringOrNull(row, 'printed_at'),
      entry: FieldReader.intOrNull(row, 'entry'),
    });
  }
}
