import type { SqlRow, SqlValue } from '../../platform/DatabaseDriver';
import type { Tab } from '../model/Tab';
import { RowWriter } from './RowWriter';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/**
 * The keys must be the exact column names, as they go into the SQL and are compared with the
 * stored row. The hand-written insert and update list the same columns, so a new column has to be
 * added there too.
 */
const rowOf = (tab: Tab) => ({ id: tab.id, name: tab.name, sort_order: tab.sortOrder });

/** Access to "tabs"; a tab is read with all its buttons. */
export class TabTable extends SqlLiteDatabase {
  /** Its writes by id, from the row form above. */
  static readonly writer = new RowWriter<Tab>('tabs', rowOf);

  static index(this: typeof Tab): Promise<Tab[]> {
    // The second filter leaves out buttons whose tab_id has no tab.
    return this.select('', 'WHERE tab_id IN (SELECT id FROM tabs)', []);
  }

  static async find(this: typeof Tab, id: number): Promise<Tab | null> {
    // The one id serves both filters. An unknown id gives no tabs, so the result is null.
    return (await this.select('WHERE id = ?', 'WHERE tab_id = ?', [id]))[0] ?? null;
  }

  /** The whole grid in one round trip, resolved in memory. */
  private static async select(this: typeof Tab, tabWhere: string, tabableWhere: string, params: SqlValue[]): Promise<Tab[]> {
    const db = await SqlLiteDatabase.db;
    // Results come back in statement order, so the names on the left must follow the list.
    // `params` goes to three statements, so both filters need the same placeholders in the same
    // order.
    const [tabs, tabables, products, groups, vats] = (await db.batch([
      { sql: `SELECT * FROM tabs ${tabWhere} ORDER BY id`, params },
      { sql: `SELECT * FROM tabables ${tabableWhere} ORDER BY id`, params },
      { sql: `SELECT * FROM products WHERE id IN (SELECT product_id FROM tabables ${tabableWhere})`, params },
      { sql: 'SELECT * FROM turnovergroups' },
      { sql: 'SELECT * FROM vats' },
    ])) as SqlRow[][];
    return this.fromStoredRows({ tabs, tabables, products, groups, vats });
  }
}
