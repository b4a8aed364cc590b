/*
 * Maps one contact record between its flat form, shared by JSON and table rows, and an object that
 * holds the address as a `PostalAddress`. Reading goes through `FieldReader`, so an absent e-mail
 * or phone becomes null while a missing name throws. `toJson` flattens the address again, and
 * `modify` hands the whole record to the table's writer.
 */
import { DealerTable } from '../database/DealerTable';
import { FieldReader, type FieldMap } from './FieldReader';
import { PostalAddress, type PostalAddressRow } from './PostalAddress';

export interface DealerFields {
  id?: number | null;
  name: string;
  address?: PostalAddress;
  email?: string | null;
  phone?: string | null;
}

export interface DealerRow extends PostalAddressRow {
  id: number | null;
  name: string;
  email: string | null;
  phone: string | null;
}

/** The dealer who sold the till: the contact on the back-office page. */
export class Dealer extends DealerTable {
  id: number | null;
  name: string;
  address: PostalAddress;
  email: string | null;
  phone: string | null;

  constructor(fields: DealerFields) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name;
    // Callers may leave the address out; a default one takes its place, so `toJson` can spread it
    // without a null check.
    this.address = fields.address ?? new PostalAddress();
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
  }

  static fromJson(map: FieldMap): Dealer {
    const s = (key: string) => FieldReader.stringOrNull(map, key);
    return new Dealer({
      id: FieldReader.intOrNull(map, 'id'),
      name: FieldReader.string(map, 'name'),
      address: PostalAddress.fromJson(map),
      email: s('email'),
      phone: s('phone'),
    });
  }

  static fromRow(row: FieldMap): Dealer {
    // The columns have the same names as the JSON keys, so a key renamed in `fromJson` changes
    // what is read from the table too.
    return Dealer.fromJson(row);
  }

  toJson(): DealerRow {
    return {
      id: this.id,
      name: this.name,
      ...this.address.toJson(),
      email: this.email,
      phone: this.phone,
    };
  }

  /** Inserts a record whose row is missing, then updates in either case. */
  async modify(): Promise<void> {
    await DealerTable.writer.modify(this);
  }
}
