import type { DatabaseHandle } from './DatabaseHandle';
import { SqlLiteDatabase } from './SqlLiteDatabase';

// Kept outside the numbered schema: it holds one passing row, not shop data,
// and a till from before it simply has none yet.
const createTable = `CREATE TABLE IF NOT EXISTS open_sale (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  uuid TEXT NOT NULL,
  sale TEXT NOT NULL
)`;

/** Access to "open_sale": the sale being rung up, one row at most, written after each change. */
export class OpenSaleTable extends SqlLiteDatabase {
  // A rebuilt database is a new handle and needs the table again.
  private static readonly ready = new WeakSet<DatabaseHandle>();

  /** The shared handle with the table made: a table beside it may write it in its own transaction. */
  static async handle(): Promise<DatabaseHandle> {
    const db = await SqlLiteDatabase.db;
    if (!OpenSaleTable.ready.has(db)) {
      await db.run(createTable);
      OpenSaleTable.ready.add(db);
    }
    return db;
  }

  static async write(uuid: string, sale: string): Promise<void> {
    const db = await OpenSaleTable.handle();
    await db.run('INSERT OR REPLACE INTO open_sale (id, uuid, sale) VALUES (1, ?, ?)', [uuid, sale]);
  }

  static async remove(): Promise<void> {
    const db = await OpenSaleTable.handle();
    await db.run('DELETE FROM open_sale');
  }

  /**
   * The kept sale, unless a stored sale has its uuid (it was completed just
   * before the till stopped) or a parked one (it was parked just before).
   */
  static async read(): Promise<string | null> {
    const db = await OpenSaleTable.handle();
    const rows = await db.select(
      'SELECT sale, EXISTS (SELECT 1 FROM transactions WHERE transactions.uuid = open_sale.uuid) ' +
        'OR EXISTS (SELECT 1 FROM parked_sales WHERE parked_sales.uuid = open_sale.uuid) AS stored FROM open_sale WHERE id = 1',
    );
    if (rows.length === 0 || Number(rows[0].stored) !== 0) return null;
    return String(rows[0].sale);
  }
}
