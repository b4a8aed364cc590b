import { FieldReader, type FieldMap } from './FieldReader';

export interface PostalAddressFields {
  street?: string | null;
  streetnumber?: string | null;
  streetnumberAddition?: string | null;
  zip?: string | null;
  city?: string | null;
}

/** The street, number and town of a merchant or a dealer, as the back end sends them (each may be missing). */
export interface PostalAddressRow {
  street: string | null;
  streetnumber: string | null;
  streetnumber_addition: string | null;
  zip: string | null;
  city: string | null;
}

/** An address as one value; stored and sent in the record's own five columns and keys. */
export class PostalAddress {
  readonly street: string | null;
  readonly streetnumber: string | null;
  readonly streetnumberAddition: string | null;
  readonly zip: string | null;
  readonly city: string | null;

  constructor(fields: PostalAddressFields = {}) {
    this.street = fields.street ?? null;
    this.streetnumber = fields.streetnumber ?? null;
    this.streetnumberAddition = fields.streetnumberAddition ?? null;
    this.zip = fields.zip ?? null;
    this.city = fields.city ?? null;
  }

  /** The address keys of a stored row or a back-end object. */
  static fromJson(map: FieldMap): PostalAddress {
    const s = (key: string) => FieldReader.stringOrNull(map, key);
    return new PostalAddress({
      street: s('street'),
      streetnumber: s('streetnumber'),
      streetnumberAddition: s('streetnumber_addition'),
      zip: s('zip'),
      city: s('city'),
    });
  }

  toJson(): PostalAddressRow {
    return {
      street: this.street,
      streetnumber: this.streetnumber,
      streetnumber_addition: this.streetnumberAddition,
      zip: this.zip,
      city: this.city,
    };
  }
}
