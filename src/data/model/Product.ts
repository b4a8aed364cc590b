/*
 * Represents a catalogue product and reads it from two shapes: back-end JSON with its turnover
 * group nested inside, and stored rows where groups and rates come from tables of their own. That
 * is why `fromJson` builds the group itself while `fromRow` has to be given one. Loading, saving
 * and deleting go through the members inherited from `ProductTable`.
 */
import type { SqlRow } from '../../platform/DatabaseDriver';
import { ProductTable } from '../database/ProductTable';
import { CatalogueRows } from './CatalogueRows';
import { FieldReader, type FieldMap } from './FieldReader';
import { TurnoverGroup } from './TurnoverGroup';

/**
 * Only the id is required. Fields left out become null, or false for the three flags, through the
 * constructor's defaults.
 */
export interface ProductFields {
  id: number;
  name?: string | null;
  shortName?: string | null;
  price?: number | null;
  turnoverGroup?: TurnoverGroup | null;
  negative?: boolean;
  priceOverwritable?: boolean;
  addToKitchenReceipt?: boolean;
}

/** A product of the catalogue, sold in its turnover group. */
export class Product extends ProductTable {
  id: number;
  name: string | null;
  shortName: string | null;
  price: number | null;
  turnoverGroup: TurnoverGroup | null;
  negative: boolean;
  priceOverwritable: boolean;
  addToKitchenReceipt: boolean;

  constructor({
    id,
    name = null,
    shortName = null,
    price = null,
    turnoverGroup = null,
    negative = false,
    priceOverwritable = false,
    addToKitchenReceipt = false,
  }: ProductFields) {
    super();
    this.id = id;
    this.name = name;
    this.shortName = shortName;
    this.price = price;
    this.turnoverGroup = turnoverGroup;
    this.negative = negative;
    this.priceOverwritable = priceOverwritable;
    this.addToKitchenReceipt = addToKitchenReceipt;
  }

  /**
   * Reads flags with `bool`, whereas `fromRow` uses `flag` for the stored columns. A product sent
   * without a group is still built, with `turnoverGroup` null.
   */
  static fromJson(map: FieldMap): Product {
    const group = FieldReader.object(map, 'turnover_group');
    return new Product({
      id: FieldReader.int(map, 'id'),
      name: FieldReader.stringOrNull(map, 'name'),
      shortName: FieldReader.stringOrNull(map, 'short_name'),
      price: FieldReader.doubleOrNull(map, 'price'),
      turnoverGroup: group ? TurnoverGroup.fromJson(group) : null,
      negative: FieldReader.bool(map, 'negative'),
      priceOverwritable: FieldReader.bool(map, 'price_overwritable'),
      addToKitchenReceipt: FieldReader.bool(map, 'add_to_kitchen_receipt'),
    });
  }

  /** A row of "products" with the turnover group its turnovergroup_id names. */
  /** Products read with the groups and rates they name; one without a readable group is left out. */
  static fromStoredRows(rows: { products: readonly SqlRow[]; groups: readonly SqlRow[]; vats: readonly SqlRow[] }): Product[] {
    // Rates go first and groups second. Both lists have the same type, so the compiler would not
    // notice if they were swapped.
    return CatalogueRows.products(rows.products, new CatalogueRows(rows.vats, rows.groups));
  }

  /**
   * The group is taken as given and is not compared with the row's `turnovergroup_id`; matching
   * the two is up to the caller.
   */
  static fromRow(row: FieldMap, turnoverGroup: TurnoverGroup | null): Product {
    return new Product({
      id: FieldReader.int(row, 'id'),
      name: FieldReader.stringOrNull(row, 'name'),
      shortName: FieldReader.stringOrNull(row, 'short_name'),
      price: FieldReader.doubleOrNull(row, 'price'),
      turnoverGroup,
      negative: FieldReader.flag(row, 'negative'),
      priceOverwritable: FieldReader.flag(row, 'price_overwritable'),
      addToKitchenReceipt: FieldReader.flag(row, 'add_to_kitchen_receipt'),
    });
  }

  static all(): Promise<Product[]> {
    return Product.index();
  }

  static findById(id: number): Promise<Product | null> {
    return Product.find(id);
  }

  /**
   * An upsert, since the id is set before the product is first stored: the row is added if it is
   * new and overwritten if it exists.
   */
  async modify(): Promise<void> {
    await ProductTable.writer.upsert(this);
  }

  async remove(): Promise<void> {
    await ProductTable.writer.delete(this.id);
  }
}
