import type { SqlValue } from '../../platform/DatabaseDriver';
import type { Merchant } from '../model/Merchant';
import { RowWriter } from './RowWriter';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** Access to "merchants", a table of one row from the back end. */
export class MerchantTable extends SqlLiteDatabase {
  /** Its writes by id; a failure is reported, not raised. */
  static readonly writer = new RowWriter<Merchant>('merchants', (record) => record.toJson(), { reportAs: 'merchant' });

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
