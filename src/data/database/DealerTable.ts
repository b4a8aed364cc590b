/*
 * Reads and writes dealer rows on the shared database. The reading methods that give records are
 * typed to be called on the Dealer model, whose fromRow builds them; the writes take a dealer and
 * derive their statement from its toJson(). Each write runs inside RecordWriteReporter.guard.
 */
import type { SqlValue } from '../../platform/DatabaseDriver';
import type { Dealer } from '../model/Dealer';
import { RecordWriteReporter } from './RecordWriteReporter';
import { RowStatements } from './RowStatements';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** Access to "dealers", a table of one row from the back end. */
export class DealerTable extends SqlLiteDatabase {
  /**
   * Should several rows exist, the lowest id wins; an empty table gives null.
   */
  static async first(this: typeof Dealer): Promise<Dealer | null> {
    return (await this.select('ORDER BY id LIMIT 1', []))[0] ?? null;
  }

  static async findById(this: typeof Dealer, id: number): Promise<Dealer | null> {
    return (await this.select('WHERE id = ?', [id]))[0] ?? null;
  }

  static async exists(id: number): Promise<boolean> {
    const db = await SqlLiteDatabase.db;
    return (await db.select('SELECT 1 FROM dealers WHERE id = ?', [id])).length > 0;
  }

  /**
   * Gives back the dealer's own id, not the row id from the database.
   */
  static async insert(dealer: Dealer): Promise<number | null> {
    await RecordWriteReporter.guard('dealer', async () => {
      const { sql, params } = RowStatements.insert('dealers', dealer.toJson());
      const db = await SqlLiteDatabase.db;
      await db.run(sql, params);
    });
    return dealer.id;
  }

  static async update(dealer: Dealer): Promise<void> {
    await RecordWriteReporter.guard('dealer', async () => {
      const update = RowStatements.updateById('dealers', dealer.toJson());
      const db = await SqlLiteDatabase.db;
      await db.batch([update]);
    });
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
