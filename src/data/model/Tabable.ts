import type { SqlRow } from '../../platform/DatabaseDriver';
import { TabableTable } from '../database/TabableTable';
import { CatalogueRows } from './CatalogueRows';
import { FieldReader, type FieldMap } from './FieldReader';
import { Product } from './Product';
import { Tab } from './Tab';
import { TurnoverGroup } from './TurnoverGroup';

export interface TabableFields {
  id?: number | null;
  tab?: Tab | null;
  color?: string | null;
  location?: number | null;
  product?: Product | null;
  turnoverGroup?: TurnoverGroup | null;
}

/** A button of the grid; it sells its product, else its turnover group. */
export class Tabable extends TabableTable {
  id: number | null;
  tab: Tab | null;
  color: string | null;
  location: number | null;
  product: Product | null;
  turnoverGroup: TurnoverGroup | null;

  constructor({ id = null, tab = null, color = null, location = null, product = null, turnoverGroup = null }: TabableFields) {
    super();
    this.id = id;
    this.tab = tab;
    this.color = color;
    this.location = location;
    this.product = product;
    this.turnoverGroup = turnoverGroup;
  }

  /** The back end names the tab, product and turnover group by id only. */
  static fromJson(map: FieldMap): Tabable {
    const tabId = FieldReader.intOrNull(map, 'tab_id');
    const productId = FieldReader.intOrNull(map, 'product_id');
    const groupId = FieldReader.intOrNull(map, 'turnover_group_id');
    return new Tabable({
      id: FieldReader.intOrNull(map, 'id'),
      color: FieldReader.stringOrNull(map, 'color'),
      location: FieldReader.intOrNull(map, 'location'),
      tab: tabId === null ? null : new Tab({ id: tabId }),
      product: productId === null ? null : new Product({ id: productId }),
      turnoverGroup: groupId === null ? null : new TurnoverGroup({ id: groupId }),
    });
  }

  /** A row of "tabables" with what its ids resolved to; the tab is not set. */
  /** Buttons read with what they name. */
  static fromStoredRows(rows: {
    tabables: readonly SqlRow[];
    products: readonly SqlRow[];
    groups: readonly SqlRow[];
    vats: readonly SqlRow[];
  }): Tabable[] {
    const catalogue = new CatalogueRows(rows.vats, rows.groups, rows.products);
    return rows.tabables.map((row) => catalogue.tabableOf(row));
  }

  static fromRow(row: FieldMap, product: Product | null, turnoverGroup: TurnoverGroup | null): Tabable {
    return new Tabable({
      id: FieldReader.intOrNull(row, 'id'),
      color: FieldReader.stringOrNull(row, 'color'),
      location: FieldReader.intOrNull(row, 'location'),
      product,
      turnoverGroup,
    });
  }

  /** What the button sells. */
  getItem(): Product | TurnoverGroup | null {
    return this.product ?? this.turnoverGroup;
  }

  isNegative(): boolean {
    return this.product !== null && this.product.negative;
  }

  /** Updates the stored row, or inserts it; a button without id changes nothing. */
  async modify(): Promise<void> {
    await TabableTable.upsert(this);
  }

  async remove(): Promise<void> {
    if (this.id === null) throw new Error('A button without id cannot be removed');
    await TabableTable.delete(this.id);
  }
}
