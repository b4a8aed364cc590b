/*
 * Holds one shop's details and converts them between the object and the flat map with underscore
 * keys that its JSON and its stored row share. Both readers go through one private method and
 * differ only in how they read `cloud_sync`. Writing and deleting are handed to the writer that
 * `MerchantTable` holds.
 */
import { MerchantTable } from '../database/MerchantTable';
import { FieldReader, type FieldMap } from './FieldReader';
import { PostalAddress, type PostalAddressRow } from './PostalAddress';

/**
 * Optional fields left out become null in the constructor, and a missing address becomes an empty
 * `PostalAddress`. `cloudSync` has no default, so whoever builds a merchant has to decide it.
 */
export interface MerchantFields {
  id?: number | null;
  name: string;
  address?: PostalAddress;
  phone?: string | null;
  email?: string | null;
  cocNumber?: string | null;
  vatNumber?: string | null;
  iban?: string | null;
  cloudSync: boolean;
}

export interface MerchantRow extends PostalAddressRow {
  id: number | null;
  name: string;
  phone: string | null;
  email: string | null;
  coc_number: string | null;
  vat_number: string | null;
  iban: string | null;
  cloud_sync: number;
}

/** The shop; `cloudSync` decides whether its sales are uploaded. */
export class Merchant extends MerchantTable {
  id: number | null;
  name: string;
  address: PostalAddress;
  phone: string | null;
  email: string | null;
  cocNumber: string | null;
  vatNumber: string | null;
  iban: string | null;
  cloudSync: boolean;

  constructor(fields: MerchantFields) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.address = fields.address ?? new PostalAddress();
    this.phone = fields.phone ?? null;
    this.email = fields.email ?? null;
    this.cocNumber = fields.cocNumber ?? null;
    this.vatNumber = fields.vatNumber ?? null;
    this.iban = fields.iban ?? null;
    this.cloudSync = fields.cloudSync;
  }

  /**
   * The address is read from the same map as the rest, because its five keys lie beside the
   * merchant's own and not in a nested object.
   */
  private static read(map: FieldMap, cloudSync: boolean): Merchant {
    const s = (key: string) => FieldReader.stringOrNull(map, key);
    return new Merchant({
      id: FieldReader.intOrNull(map, 'id'),
      name: FieldReader.string(map, 'name'),
      address: PostalAddress.fromJson(map),
      phone: s('phone'),
      email: s('email'),
      cocNumber: s('coc_number'),
      vatNumber: s('vat_number'),
      iban: s('iban'),
      cloudSync,
    });
  }

  static fromJson(map: FieldMap): Merchant {
    return Merchant.read(map, FieldReader.bool(map, 'cloud_sync'));
  }

  /** cloud_sync reads true only for 1. */
  static fromRow(row: FieldMap): Merchant {
    return Merchant.read(row, FieldReader.flag(row, 'cloud_sync'));
  }

  /**
   * The address is spread flat into the result, and `cloudSync` goes out as the number 1 or 0.
   * True becomes 1, which `fromRow` reads as true again.
   */
  toJson(): MerchantRow {
    return {
      id: this.id,
      name: this.name,
      ...this.address.toJson(),
      phone: this.phone,
      email: this.email,
      coc_number: this.cocNumber,
      vat_number: this.vatNumber,
      iban: this.iban,
      cloud_sync: this.cloudSync ? 1 : 0,
    };
  }

  /** Inserts a record whose row is missing, then updates in either case. */
  async modify(): Promise<void> {
    await MerchantTable.writer.modify(this);
  }

  /**
   * Deletes by id alone; this object is left as it was, its id included.
   */
  async remove(): Promise<void> {
    await MerchantTable.writer.delete(this.id);
  }
}
