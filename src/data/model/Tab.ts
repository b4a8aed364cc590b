/*
 * Builds the tabs of the product grid from the back end's JSON or from stored rows, and passes
 * them to the writer on TabTable for storing and deleting. Tabs read from storage come with their
 * buttons, while tabs from JSON start with an empty list; toJson leaves the buttons out in both
 * cases.
 */
import type { SqlRow } from '../../platform/DatabaseDriver';
import { TabTable } from '../database/TabTable';
import { CatalogueRows } from './CatalogueRows';
import { FieldReader, type FieldMap } from './FieldReader';
import type { Tabable } from './Tabable';

export interface TabFields {
  id: number;
  name?: string | null;
  sortOrder?: number | null;
  tabables?: Tabable[];
}

/** A page of the product grid with its buttons. */
export class Tab extends TabTable {
  id: number;
  name: string | null;
  sortOrder: number | null;
  tabables: Tabable[];

  /**
   * The defaults apply to undefined only. The list of buttons is kept by reference, so a caller
   * that changes its array later changes the tab too.
   */
  constructor({ id, name = null, sortOrder = null, tabables = [] }: TabFields) {
    super();
    this.id = id;
    this.name = name;
    this.sortOrder = sortOrder;
    this.tabables = tabables;
  }

  /** The download's reading of a tab: no buttons. */
  static fromJson(map: FieldMap): Tab {
    return new Tab({
      id: FieldReader.int(map, 'id'),
      name: FieldReader.stringOrNull(map, 'name'),
      sortOrder: FieldReader.intOrNull(map, 'sort_order'),
    });
  }

  /** Tabs read with their buttons and what the buttons name. */
  static fromStoredRows(rows: {
    tabs: readonly SqlRow[];
    tabables: readonly SqlRow[];
    products: readonly SqlRow[];
    groups: readonly SqlRow[];
    vats: readonly SqlRow[];
  }): Tab[] {
    // The catalogue takes VAT rates, groups and products in that order, which differs from the
    // order of the fields above.
    return CatalogueRows.tabs(rows.tabs, rows.tabables, new CatalogueRows(rows.vats, rows.groups, rows.products));
  }

  /**
   * The buttons must already be resolved, since the row holds only the tab's own columns.
   */
  static fromRow(row: FieldMap, tabables: Tabable[]): Tab {
    return new Tab({
      id: FieldReader.int(row, 'id'),
      name: FieldReader.stringOrNull(row, 'name'),
      sortOrder: FieldReader.intOrNull(row, 'sort_order'),
      tabables,
    });
  }

  toJson(): { id: number; name: string | null; sortOrder: number | null } {
    return { id: this.id, name: this.name, sortOrder: this.sortOrder };
  }

  static all(): Promise<Tab[]> {
    return Tab.index();
  }

  async modify(): Promise<void> {
    await TabTable.writer.upsert(this);
  }

  async remove(): Promise<void> {
    await TabTable.writer.delete(this.id);
  }
}
