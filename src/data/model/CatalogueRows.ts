/*
 * Resolves catalogue references through three maps from id to row, filled once in the constructor.
 * A lookup follows the chain from product to turnover group to VAT rate, and a null at one step
 * makes the records that need it null too. The static methods turn lists of rows into lists of
 * records, with a catalogue that holds the rows those lists refer to.
 */
import type { SqlRow } from '../../platform/DatabaseDriver';
import { Product } from './Product';
import { Tab } from './Tab';
import { Tabable } from './Tabable';
import { TurnoverGroup } from './TurnoverGroup';
import { Vat } from './Vat';

/**
 * Rows without a numeric id are left out; of two rows with the same id the later one wins.
 */
function byId(rows: readonly SqlRow[]): Map<number, SqlRow> {
  const map = new Map<number, SqlRow>();
  for (const row of rows) if (typeof row.id === 'number') map.set(row.id, row);
  return map;
}

/**
 * Builds catalogue records from whole-table reads, resolved in memory with the
 * same results as a lookup per reference: a turnover group without stored VAT
 * rate and a product without readable turnover group are hidden, a button whose
 * item is gone comes back without it. Every reference gets its own record.
 */
export class CatalogueRows {
  private readonly vats: Map<number, SqlRow>;
  private readonly groups: Map<number, SqlRow>;
  private readonly products: Map<number, SqlRow>;

  /**
   * VAT rows alone are enough for `turnoverGroupOf`; with no groups passed, `productOf` gives null
   * for any row.
   */
  constructor(vats: readonly SqlRow[], groups: readonly SqlRow[] = [], products: readonly SqlRow[] = []) {
    this.vats = byId(vats);
    this.groups = byId(groups);
    this.products = byId(products);
  }

  vat(id: unknown): Vat | null {
    const row = typeof id === 'number' ? this.vats.get(id) : undefined;
    return row ? Vat.fromRow(row) : null;
  }

  turnoverGroupOf(row: SqlRow): TurnoverGroup | null {
    const vat = this.vat(row.vat_id);
    return vat ? TurnoverGroup.fromRow(row, vat) : null;
  }

  turnoverGroup(id: unknown): TurnoverGroup | null {
    const row = typeof id === 'number' ? this.groups.get(id) : undefined;
    return row ? this.turnoverGroupOf(row) : null;
  }

  productOf(row: SqlRow): Product | null {
    // For a product row with turnovergroup_id 3, where group 3 has vat_id 9 and no VAT row 9 is
    // held, the group is null and so is the product.
    const group = this.turnoverGroup(row.turnovergroup_id);
    return group ? Product.fromRow(row, group) : null;
  }

  product(id: unknown): Product | null {
    const row = typeof id === 'number' ? this.products.get(id) : undefined;
    return row ? this.productOf(row) : null;
  }

  tabableOf(row: SqlRow): Tabable {
    // product_id is tested first, so a row with both ids set counts as a product button, even when
    // that product resolves to null.
    if (row.product_id !== null && row.product_id !== undefined) {
      return Tabable.fromRow(row, this.product(row.product_id), null);
    }
    if (row.turnovergroup_id !== null && row.turnovergroup_id !== undefined) {
      return Tabable.fromRow(row, null, this.turnoverGroup(row.turnovergroup_id));
    }
    return Tabable.fromRow(row, null, null);
  }

  static groupTurnoverGroups(rows: readonly SqlRow[], catalogue: CatalogueRows): TurnoverGroup[] {
    const result: TurnoverGroup[] = [];
    for (const row of rows) {
      const group = catalogue.turnoverGroupOf(row);
      if (group) result.push(group);
    }
    return result;
  }

  static products(rows: readonly SqlRow[], catalogue: CatalogueRows): Product[] {
    const result: Product[] = [];
    for (const row of rows) {
      const product = catalogue.productOf(row);
      if (product) result.push(product);
    }
    return result;
  }

  /** Tabs in stored order, each with its buttons in stored order. */
  static tabs(tabRows: readonly SqlRow[], tabableRows: readonly SqlRow[], catalogue: CatalogueRows): Tab[] {
    // Grouping once keeps each tab's buttons in the order they came. Buttons whose tab_id matches
    // no tab row are dropped, and a tab without buttons gets an empty list.
    const perTab = new Map<unknown, SqlRow[]>();
    for (const row of tabableRows) {
      const list = perTab.get(row.tab_id);
      if (list) list.push(row);
      else perTab.set(row.tab_id, [row]);
    }
    return tabRows.map((row) =>
      Tab.fromRow(
        row,
        (perTab.get(row.id) ?? []).map((t) => catalogue.tabableOf(t)),
      ),
    );
  }
}
