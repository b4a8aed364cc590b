import type { SqlRow, SqlStatement, SqlValue } from '../../platform/DatabaseDriver';
import { RowStatements } from './RowStatements';
import type { Tabable } from '../model/Tabable';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** Access to "tabables", the grid buttons. A button whose item is gone comes back without it. */
export class TabableTable extends SqlLiteDatabase {
  static async index(this: typeof Tabable): Promise<Tabable[]> {
    return this.select('', []);
  }

  static byTab(this: typeof Tabable, tabId: number): Promise<Tabable[]> {
    return this.findMultiple(tabId);
  }

  /** The buttons whose tab_id is `tabId`, in stored order. */
  static findMultiple(this: typeof Tabable, tabId: number): Promise<Tabable[]> {
    return this.select('WHERE tab_id = ?', [tabId]);
  }

  static async find(this: typeof Tabable, id: number): Promise<Tabable | null> {
    return (await this.select('WHERE id = ?', [id]))[0] ?? null;
  }

  static async exists(id: number): Promise<boolean> {
    const db = await SqlLiteDatabase.db;
    return (await db.select('SELECT 1 FROM tabables WHERE id = ?', [id])).length > 0;
  }

  static async insert(tabable: Tabable): Promise<void> {
    if (!tabable.tab) throw new Error(`Button ${tabable.id} has no tab`);
    const common: SqlValue[] = [tabable.id, tabable.tab.id, tabable.color, tabable.location];
    let statement: { sql: string; params: SqlValue[] };
    if (tabable.product) {
      statement = {
        sql: 'INSERT INTO tabables (id, tab_id, color, location, product_id) VALUES (?, ?, ?, ?, ?)',
        params: [...common, tabable.product.id],
      };
    } else if (tabable.turnoverGroup) {
      statement = {
        sql: 'INSERT INTO tabables (id, tab_id, color, location, turnovergroup_id) VALUES (?, ?, ?, ?, ?)',
        params: [...common, tabable.turnoverGroup.id],
      };
    } else {
      throw new Error(`Button ${tabable.id} sells neither a product nor a turnover group`);
    }
    const db = await SqlLiteDatabase.db;
    await db.run(statement.sql, statement.params);
  }

  static async update(tabable: Tabable): Promise<void> {
    if (!tabable.product && !tabable.turnoverGroup) return;
    if (!tabable.tab) throw new Error(`Button ${tabable.id} has no tab`);
    const params = [
      tabable.tab.id,
      tabable.product ? tabable.product.id : null,
      tabable.turnoverGroup ? tabable.turnoverGroup.id : null,
      tabable.color,
      tabable.location,
      tabable.id,
    ];
    const db = await SqlLiteDatabase.db;
    await db.run(
      'UPDATE tabables SET tab_id = ?, product_id = ?, turnovergroup_id = ?, color = ?, location = ? WHERE id = ?',
      params,
    );
  }

  /**
   * `insert` or, when the id is stored, `update`, in one statement for a
   * button that sells something; the stored row keeps what each of them
   * would write (an insert names the product only, an update both items).
   */
  static async upsert(tabable: Tabable): Promise<void> {
    const id = tabable.id;
    // Without an id no row can be found: an update of nothing.
    if (id === null) return TabableTable.update(tabable);
    if (!tabable.product && !tabable.turnoverGroup) {
      // Nothing to sell: a stored button stays as it is, a new one fails as an insert does.
      if (!(await TabableTable.exists(id))) await TabableTable.insert(tabable);
      return;
    }
    const { sql, params } = TabableTable.upsertOf(tabable, id);
    const db = await SqlLiteDatabase.db;
    await db.run(sql, params);
  }

  static readonly tableName = 'tabables';

  /**
   * A download's write of `tabable` over its stored row (undefined when new),
   * as `upsert` would store it; null when nothing would change.
   */
  static downloadWrite(tabable: Tabable, stored: SqlRow | undefined): SqlStatement | null {
    const id = tabable.id;
    if (id === null) return null;
    if (!tabable.product && !tabable.turnoverGroup) {
      if (stored) return null;
      if (!tabable.tab) throw new Error(`Button ${id} has no tab`);
      throw new Error(`Button ${id} sells neither a product nor a turnover group`);
    }
    const statement = TabableTable.upsertOf(tabable, id);
    const updated = {
      tab_id: tabable.tab!.id,
      product_id: tabable.product ? tabable.product.id : null,
      turnovergroup_id: tabable.turnoverGroup ? tabable.turnoverGroup.id : null,
      color: tabable.color,
      location: tabable.location,
    };
    return RowStatements.holds(stored, updated) ? null : statement;
  }

  /**
   * The row `downloadWrite` writes as the plain insert-or-update by id: a
   * button with an id that sells a product or a turnover group, not both.
   */
  static downloadRow(tabable: Tabable): SqlRow | undefined {
    const id = tabable.id;
    if (id === null || !tabable.product === !tabable.turnoverGroup) return undefined;
    return TabableTable.plainRowOf(tabable, id);
  }

  /** The row of a button that sells one item: what its insert and its update store alike. */
  private static plainRowOf(tabable: Tabable, id: number): SqlRow {
    if (!tabable.tab) throw new Error(`Button ${id} has no tab`);
    return {
      id,
      tab_id: tabable.tab.id,
      color: tabable.color,
      location: tabable.location,
      product_id: tabable.product ? tabable.product.id : null,
      turnovergroup_id: tabable.turnoverGroup ? tabable.turnoverGroup.id : null,
    };
  }

  private static upsertOf(tabable: Tabable, id: number): SqlStatement {
    if (!tabable.tab) throw new Error(`Button ${id} has no tab`);
    const productId = tabable.product ? tabable.product.id : null;
    const groupId = tabable.turnoverGroup ? tabable.turnoverGroup.id : null;
    // Where the insert and the update would store the same group, the plain insert-or-update by id does.
    if (productId === null || groupId === null) return RowStatements.upsertById('tabables', TabableTable.plainRowOf(tabable, id));
    return {
      sql:
        'INSERT INTO tabables (id, tab_id, color, location, product_id, turnovergroup_id) VALUES (?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT(id) DO UPDATE SET tab_id = excluded.tab_id, product_id = excluded.product_id, ' +
        'turnovergroup_id = ?, color = excluded.color, location = excluded.location',
      params: [id, tabable.tab.id, tabable.color, tabable.location, productId, productId === null ? groupId : null, groupId],
    };
  }

  static async delete(id: number): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('DELETE FROM tabables WHERE id = ?', [id]);
  }

  /** One round trip: the buttons and only the products they name; groups and rates are few. */
  private static async select(this: typeof Tabable, where: string, params: SqlValue[]): Promise<Tabable[]> {
    const db = await SqlLiteDatabase.db;
    const [tabables, products, groups, vats] = (await db.batch([
      { sql: `SELECT * FROM tabables ${where} ORDER BY id`, params },
      { sql: `SELECT * FROM products WHERE id IN (SELECT product_id FROM tabables ${where})`, params },
      { sql: 'SELECT * FROM turnovergroups' },
      { sql: 'SELECT * FROM vats' },
    ])) as SqlRow[][];
    return this.fromStoredRows({ tabables, products, groups, vats });
  }
}
