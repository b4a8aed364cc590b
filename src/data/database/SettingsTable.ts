import type { SqlValue } from '../../platform/DatabaseDriver';
import type { Settings } from '../model/Settings';
import { RecordWriteReporter } from './RecordWriteReporter';
import { RowStatements } from './RowStatements';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** Access to "settings", a table of one row from the back end. */
export class SettingsTable extends SqlLiteDatabase {
  static readonly TABLE = 'settings';

  static async first(this: typeof Settings): Promise<Settings | null> {
    return (await this.select('ORDER BY id LIMIT 1', []))[0] ?? null;
  }

  static index(this: typeof Settings): Promise<Settings[]> {
    return this.select('ORDER BY id', []);
  }

  static async findById(this: typeof Settings, id: number): Promise<Settings | null> {
    return (await this.select('WHERE id = ?', [id]))[0] ?? null;
  }

  /** The first row, or a new record with every field unset (which `modify` does not store). */
  static async firstOrNew(this: typeof Settings): Promise<Settings> {
    return (await this.first()) ?? new this({});
  }

  static async exists(id: number): Promise<boolean> {
    const db = await SqlLiteDatabase.db;
    return (await db.select(`SELECT 1 FROM ${SettingsTable.TABLE} WHERE id = ?`, [id])).length > 0;
  }

  /** Writes the map form as a new row; a failure is reported, not raised. */
  static async insert(settings: Settings): Promise<number | null> {
    await RecordWriteReporter.guard('settings', async () => {
      const { sql, params } = RowStatements.insert(SettingsTable.TABLE, settings.toJson());
      const db = await SqlLiteDatabase.db;
      await db.run(sql, params);
    });
    return settings.id;
  }

  /** Writes the map form without id to the record's row, as one batch; a failure is reported. */
  static async update(settings: Settings): Promise<void> {
    await RecordWriteReporter.guard('settings', async () => {
      const update = RowStatements.updateById(SettingsTable.TABLE, settings.toJson());
      const db = await SqlLiteDatabase.db;
      await db.batch([update]);
    });
  }

  static async delete(id: number): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run(`DELETE FROM ${SettingsTable.TABLE} WHERE id = ?`, [id]);
  }

  private static async select(this: typeof Settings, tail: string, params: SqlValue[]): Promise<Settings[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select(`SELECT * FROM ${SettingsTable.TABLE} ${tail}`, params);
    return rows.map((row) => this.fromRow(row));
  }
}
