/*
 * Holds one revenue category in memory and converts it between downloaded JSON, database rows and
 * outgoing JSON. The two readers differ in where the VAT rate comes from: JSON carries it nested,
 * while for a row the caller must already have resolved it. Reading goes through the inherited
 * index and find, and changes go through the table's shared writer.
 */
import type { SqlRow } from '../../platform/DatabaseDriver';
import { TurnoverGroupTable } from '../database/TurnoverGroupTable';
import { CatalogueRows } from './CatalogueRows';
import { FieldReader, type FieldMap } from './FieldReader';
import { Vat } from './Vat';

export interface TurnoverGroupFields {
  id: number;
  name?: string | null;
  shortName?: string | null;
  price?: number | null;
  vat?: Vat | null;
}

/** A revenue category with its VAT rate and an optional fixed price. */
export class TurnoverGroup extends TurnoverGroupTable {
  id: number;
  name: string | null;
  shortName: string | null;
  price: number | null;
  vat: Vat | null;

  /**
   * The defaults turn omitted fields into null, so the instance holds null rather than undefined
   * for whatever a caller leaves out.
   */
  constructor({ id, name = null, shortName = null, price = null, vat = null }: TurnoverGroupFields) {
    super();
    this.id = id;
    this.name = name;
    this.shortName = shortName;
    this.price = price;
    this.vat = vat;
  }

  static fromJson(map: FieldMap): TurnoverGroup {
    // A download without a nested rate gives a group whose vat is null; the group itself is still
    // built.
    const vat = FieldReader.object(map, 'vat');
    return new TurnoverGroup({
      id: FieldReader.int(map, 'id'),
      name: FieldReader.stringOrNull(map, 'name'),
      shortName: FieldReader.stringOrNull(map, 'short_name'),
      price: FieldReader.doubleOrNull(map, 'price'),
      vat: vat ? Vat.fromJson(vat) : null,
    });
  }

  /** A row of "turnovergroups" with the VAT rate its vat_id names. */
  /** Groups read with their rates; one whose rate is not stored is left out. */
  static fromStoredRows(rows: { groups: readonly SqlRow[]; vats: readonly SqlRow[] }): TurnoverGroup[] {
    // The rates are wrapped first because the grouping looks each group's rate up in them.
    return CatalogueRows.groupTurnoverGroups(rows.groups, new CatalogueRows(rows.vats));
  }

  static fromRow(row: FieldMap, vat: Vat | null): TurnoverGroup {
    return new TurnoverGroup({
      id: FieldReader.int(row, 'id'),
      name: FieldReader.stringOrNull(row, 'name'),
      shortName: FieldReader.stringOrNull(row, 'short_name'),
      price: FieldReader.doubleOrNull(row, 'price'),
      vat,
    });
  }

  toJson(): {
    id: number;
    name: string | null;
    shortName: string | null;
    price: number | null;
    vat: ReturnType<Vat['toJson']> | null;
  } {
    // The nested rate is written by its own toJson, so the result is plain data without model
    // instances.
    return {
      id: this.id,
      name: this.name,
      shortName: this.shortName,
      price: this.price,
      vat: this.vat ? this.vat.toJson() : null,
    };
  }

  static all(): Promise<TurnoverGroup[]> {
    return TurnoverGroup.index();
  }

  static findById(id: number): Promise<TurnoverGroup | null> {
    return TurnoverGroup.find(id);
  }

  async modify(): Promise<void> {
    await TurnoverGroupTable.writer.upsert(this);
  }

  async remove(): Promise<void> {
    await TurnoverGroupTable.writer.delete(this.id);
  }
}
