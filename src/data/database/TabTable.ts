/*
 * Stores tabs and reads them back together with their buttons, products, turnover groups and VAT
 * rates. Reads meet in one private select, which fetches the rows in a batch and leaves the
 * linking to the record class. They run with `this` as that class, so index and find are to be
 * called on Tab. Writes touch only the tabs table.
 */
import type { SqlRow, SqlStatement, SqlValue } from '../../platform/DatabaseDriver';
import type { Tab } from '../model/Tab';
import { RowStatements } from './RowStatements';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/**
 * The keys must be the exact column names, as they go into the SQL and are compared with the
 * stored row. The hand-written insert and update list the same columns, so a new column has to be
 * added there too.
 */
const rowOf = (tab: Tab) => ({ id: tab.id, name: tab.name, sort_order: tab.sortOrder });

/** Access to "tabs"; a tab is read with all its buttons. */
export class TabTable extends SqlLiteDatabase {
  static index(this: typeof Tab): Promise<Tab[]> {
    // The second filter leaves out buttons whose tab_id has no tab.
    return this.select('', 'WHERE tab_id IN (SELECT id FROM tabs)', []);
  }

  static async find(this: typeof Tab, id: number): Promise<Tab | null> {
    // The one id serves both filters. An unknown id gives no tabs, so the result is null.
    return (await this.select('WHERE id = ?', 'WHERE tab_id = ?', [id]))[0] ?? null;
  }

  static async exists(id: number): Promise<boolean> {
    const db = await SqlLiteDatabase.db;
    return (await db.select('SELECT 1 FROM tabs WHERE id = ?', [id])).length > 0;
  }

  static async insert(tab: Tab): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('INSERT INTO tabs (id, name, sort_order) VALUES (?, ?, ?)', [tab.id, tab.name, tab.sortOrder]);
  }

  static async update(tab: Tab): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('UPDATE tabs SET name = ?, sort_order = ? WHERE id = ?', [tab.name, tab.sortOrder, tab.id]);
  }

  /** `insert` or, when the id is stored, `update`, in one statement. */
  static async upsert(tab: Tab): Promise<void> {
    const { sql, params } = RowStatements.upsertById(TabTable.tableName, rowOf(tab));
    const db = await SqlLiteDatabase.db;
    await db.run(sql, params);
  }

  static readonly tableName = 'tabs';

  /** A download's write of `tab` over its stored row; null when that row holds it already. */
  static downloadWrite(tab: Tab, stored: SqlRow | undefined): SqlStatement | null {
    // With name 'A' and sort_order 1 stored, the same values give null and sort_order 2 gives a
    // statement. Values are compared strictly, so '1' differs from 1.
    return RowStatements.upsertUnlessStored(TabTable.tableName, rowOf(tab), stored);
  }

  static async delete(id: number): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('DELETE FROM tabs WHERE id = ?', [id]);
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
