import type { SqlValue } from '../../platform/DatabaseDriver';
import type { Dealer } from '../model/Dealer';
import { RowWriter } from './RowWriter';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** Access to "dealers", a table of one row from the back end. */
export class DealerTable extends SqlLiteDatabase {
  /** Its writes by id; a failure is reported, not raised. */
  static readonly writer = new RowWriter<Dealer>('dealers', (record) => record.toJson(), { reportAs: 'dealer' });

  /**
   * Should several rows exist, the lowest id wins; an empty table gives null.
   */
  static async first(this: typeof Dealer): Promise<Dealer | null> {
    return (await this.select('ORDER BY id LIMIT 1', []))[0] ?? null;
  }

  static async findById(this: typeof Dealer, id: number): Promise<Dealer | null> {
    return (await this.select('WHERE id = ?', [id]))[0] ?? null;
  }

  /**
   * The tail becomes part of the SQL text, so values belong in params.
   */
  private static async select(this: typeof Dealer, tail: string, params: SqlValue[]): Promise<Dealer[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select(`SELECT * FROM dealers ${tail}`, params);
    return rows.map((row) => this.fromRow(row));
  }
}
