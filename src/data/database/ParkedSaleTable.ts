import type { RunResult } from '../../platform/DatabaseDriver';
import type { ParkedSale } from '../model/ParkedSale';
import { TimeStamp } from '../../utils/TimeStamp';
import { OpenSaleTable } from './OpenSaleTable';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/**
 * Access to "parked_sales": sales set aside to be finished later, each kept
 * as the open sale is kept. Parking and recalling move a sale between here
 * and "open_sale" in one database transaction, so a crash never leaves it
 * in both places or in neither.
 */
export class ParkedSaleTable extends SqlLiteDatabase {
  /** Parks the sale and lets go of it as the open sale. */
  static async park(sale: ParkedSale): Promise<number> {
    const db = await OpenSaleTable.handle();
    const [inserted] = await db.batchInTransaction([
      {
        sql: 'INSERT INTO parked_sales (uuid, name, parked_at, total, line_count, sale) VALUES (?, ?, ?, ?, ?, ?)',
        params: [sale.uuid, sale.name, TimeStamp.plain(sale.parkedAt), sale.total, sale.lineCount, sale.sale],
      },
      { sql: 'DELETE FROM open_sale WHERE uuid = ?', params: [sale.uuid] },
    ]);
    return (inserted as RunResult).lastInsertRowid;
  }

  /** The parked sales, the longest parked first. */
  static async all(this: typeof ParkedSale): Promise<ParkedSale[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT * FROM parked_sales ORDER BY parked_at, id');
    return rows.map((row) => this.fromRow(row));
  }

  static async count(): Promise<number> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT COUNT(*) AS n FROM parked_sales');
    return Number(rows[0]?.n ?? 0);
  }

  /** Takes the parked sale back as the open sale; its kept text, or null when it is no longer parked. */
  static async recall(id: number): Promise<string | null> {
    const db = await OpenSaleTable.handle();
    const rows = await db.select('SELECT uuid, sale FROM parked_sales WHERE id = ?', [id]);
    if (rows.length === 0) return null;
    const uuid = String(rows[0].uuid);
    const text = String(rows[0].sale);
    await db.batchInTransaction([
      { sql: 'DELETE FROM parked_sales WHERE id = ?', params: [id] },
      { sql: 'INSERT OR REPLACE INTO open_sale (id, uuid, sale) VALUES (1, ?, ?)', params: [uuid, text] },
    ]);
    return text;
  }
}
