/*
 * Reads and writes the rows of `merchants`: `fromRow` turns a row into a Merchant, and `toJson`
 * gives the column values for a write. The readers are typed to be called on Merchant itself,
 * because they share one private `select` that builds an object per row through `this`. Insert and
 * update run inside `RecordWriteReporter.guard`, while delete goes straight to the database.
 */
import type { SqlValue } from '../../platform/DatabaseDriver';
import type { Merchant } from '../model/Merchant';
import { RecordWriteReporter } from './RecordWriteReporter';
import { RowStatements } from './RowStatements';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** Access to "merchants", a table of one row from the back end. */
export class MerchantTable extends SqlLiteDatabase {
  static async first(this: typeof Merchant): Promise<Merchant | null> {
    // On an empty table the first element is undefined, which `??` turns into null.
    return (await this.select('ORDER BY id LIMIT 1', []))[0] ?? null;
  }

  static index(this: typeof Merchant): Promise<Merchant[]> {
    return this.select('ORDER BY id', []);
  }

  static async findById(this: typeof Merchant, id: number): Promise<Merchant | null> {
    return (await this.select('WHERE id = ?', [id]))[0] ?? null;
  }

  static async exists(id: number): Promise<boolean> {
    const db = await SqlLiteDatabase.db;
    return (await db.select('SELECT 1 FROM merchants WHERE id = ?', [id])).length > 0;
  }

  static async insert(merchant: Merchant): Promise<number | null> {
    await RecordWriteReporter.guard('merchant', async () => {
      const { sql, params } = RowStatements.insert('merchants', merchant.toJson());
      const db = await SqlLiteDatabase.db;
      await db.run(sql, params);
    });
    // This is the id the object already carried, not one read back from the database.
    return merchant.id;
  }

  static async update(merchant: Merchant): Promise<void> {
    await RecordWriteReporter.guard('merchant', async () => {
      const update = RowStatements.updateById('merchants', merchant.toJson());
      const db = await SqlLiteDatabase.db;
      await db.batch([update]);
    });
  }

  static async delete(id: number): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('DELETE FROM merchants WHERE id = ?', [id]);
  }

  /**
   * `tail` becomes part of the SQL text, so it must be fixed text with a `?` for each value in
   * `params`.
   */
  private static async select(this: typeof Merchant, tail: string, params: SqlValue[]): Promise<Merchant[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select(`SELECT * FROM merchants ${tail}`, params);
    return rows.map((row) => this.fromRow(row));
  }
}
