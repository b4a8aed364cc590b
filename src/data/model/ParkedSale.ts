import { ParkedSaleTable } from '../database/ParkedSaleTable';
import { FieldReader, type FieldMap } from './FieldReader';

export interface ParkedSaleFields {
  id?: number | null;
  uuid: string;
  name: string | null;
  parkedAt: Date;
  total: number;
  lineCount: number;
  /** The sale as the open sale is kept: lines, payments, undo steps. */
  sale: string;
}

/** A sale set aside under a name or table number, to be recalled and finished later. */
export class ParkedSale extends ParkedSaleTable {
  id: number | null;
  uuid: string;
  name: string | null;
  parkedAt: Date;
  total: number;
  lineCount: number;
  sale: string;

  constructor(fields: ParkedSaleFields) {
    super();
    this.id = fields.id ?? null;
    this.uuid = fields.uuid;
    this.name = fields.name;
    this.parkedAt = fields.parkedAt;
    this.total = fields.total;
    this.lineCount = fields.lineCount;
    this.sale = fields.sale;
  }

  /** Parks the sale, letting go of it as the open sale in the same database transaction. */
  async save(): Promise<number> {
    const id = await ParkedSaleTable.park(this);
    this.id = id;
    return id;
  }

  static fromRow(row: FieldMap): ParkedSale {
    return new ParkedSale({
      id: FieldReader.intOrNull(row, 'id'),
      uuid: FieldReader.string(row, 'uuid'),
      name: FieldReader.stringOrNull(row, 'name'),
      parkedAt: FieldReader.date(row, 'parked_at'),
      total: FieldReader.double(row, 'total'),
      lineCount: FieldReader.int(row, 'line_count'),
      sale: FieldReader.string(row, 'sale'),
    });
  }
}
