import { VatTable } from '../database/VatTable';
import { FieldReader, type FieldMap } from './FieldReader';

export interface VatFields {
  id?: number | null;
  name: string;
  percentage: number;
}

/** A VAT rate of the catalogue. */
export class Vat extends VatTable {
  id: number | null;
  name: string;
  percentage: number;

  constructor({ id = null, name, percentage }: VatFields) {
    super();
    this.id = id;
    this.name = name;
    this.percentage = percentage;
  }

  static fromJson(map: FieldMap): Vat {
    return new Vat({
      id: FieldReader.intOrNull(map, 'id'),
      name: FieldReader.string(map, 'name'),
      percentage: FieldReader.double(map, 'percentage'),
    });
  }

  /** The row has the keys of the download. */
  static fromRow(row: FieldMap): Vat {
    return Vat.fromJson(row);
  }

  toJson(): { id: number | null; name: string; percentage: number } {
    return { id: this.id, name: this.name, percentage: this.percentage };
  }

  static all(): Promise<Vat[]> {
    return Vat.index();
  }

  static findById(id: number): Promise<Vat | null> {
    return Vat.find(id);
  }

  /** Updates the stored row, or inserts it; a rate without id changes nothing. */
  async modify(): Promise<void> {
    if (this.id !== null) await VatTable.writer.upsert(this);
  }

  async remove(): Promise<void> {
    await VatTable.writer.delete(this.id);
  }
}
