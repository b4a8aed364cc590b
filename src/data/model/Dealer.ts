import { DealerTable } from '../database/DealerTable';
import { FieldReader, type FieldMap } from './FieldReader';

export interface DealerFields {
  id?: number | null;
  name: string;
  street?: string | null;
  streetnumber?: string | null;
  streetnumberAddition?: string | null;
  zip?: string | null;
  city?: string | null;
  email?: string | null;
  phone?: string | null;
}

export interface DealerRow {
  id: number | null;
  name: string;
  street: string | null;
  streetnumber: string | null;
  streetnumber_addition: string | null;
  zip: string | null;
  city: string | null;
  email: string | null;
  phone: string | null;
}

/** The dealer who sold the till: the contact on the back-office page. */
export class Dealer extends DealerTable {
  id: number | null;
  name: string;
  street: string | null;
  streetnumber: string | null;
  streetnumberAddition: string | null;
  zip: string | null;
  city: string | null;
  email: string | null;
  phone: string | null;

  constructor(fields: DealerFields) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.street = fields.street ?? null;
    this.streetnumber = fields.streetnumber ?? null;
    this.streetnumberAddition = fields.streetnumberAddition ?? null;
    this.zip = fields.zip ?? null;
    this.city = fields.city ?? null;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
  }

  static fromJson(map: FieldMap): Dealer {
    const s = (key: string) => FieldReader.stringOrNull(map, key);
    return new Dealer({
      id: FieldReader.intOrNull(map, 'id'),
      name: FieldReader.string(map, 'name'),
      street: s('street'),
      streetnumber: s('streetnumber'),
      streetnumberAddition: s('streetnumber_addition'),
      zip: s('zip'),
      city: s('city'),
      email: s('email'),
      phone: s('phone'),
    });
  }

  static fromRow(row: FieldMap): Dealer {
    return Dealer.fromJson(row);
  }

  toJson(): DealerRow {
    return {
      id: this.id,
      name: this.name,
      street: this.street,
      streetnumber: this.streetnumber,
      streetnumber_addition: this.streetnumberAddition,
      zip: this.zip,
      city: this.city,
      email: this.email,
      phone: this.phone,
    };
  }

  /** Inserts a record whose row is missing, then updates in either case. */
  async modify(): Promise<void> {
    await DealerTable.writer.modify(this);
  }
}
