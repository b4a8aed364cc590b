import type { SqlRow } from '../../platform/DatabaseDriver';
import { Tab } from '../model/Tab';

/** The tables the product grid is read from. */
const GRID_TABLES = ['tabs', 'tabables', 'products', 'turnovergroups', 'vats'] as const;

/**
 * The rows the list downloads of one run left in their tables, as the store
 * handed them back after writing: the grid is built from them instead of read
 * again whole. A table whose download failed, or did not run, is not held.
 */
export class RunTables {
  private readonly rows = new Map<string, readonly SqlRow[]>();

  /** What `table` holds now, in id order; null when that is not known (it is then read). */
  keep(table: string, rows: readonly SqlRow[] | null): void {
    if (rows) this.rows.set(table, rows);
    else this.rows.delete(table);
  }

  /** The grid as a read of the store would give it, when this run holds every table it comes from. */
  grid(): Tab[] | null {
    const [tabs, tabables, products, groups, vats] = GRID_TABLES.map((table) => this.rows.get(table));
    if (!tabs || !tabables || !products || !groups || !vats) return null;
    return Tab.fromStoredRows({ tabs, tabables, products, groups, vats });
  }
}
