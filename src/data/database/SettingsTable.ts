import type { SqlRow, SqlValue } from '../../platform/DatabaseDriver';
import type { Settings } from '../model/Settings';
import { RowWriter } from './RowWriter';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** Access to "settings", a table of one row from the back end. */
export class SettingsTable extends SqlLiteDatabase {
  static readonly TABLE = 'settings';

  /** Its writes by id; a failure is reported, not raised. */
  static readonly writer = new RowWriter<Settings>(SettingsTable.TABLE, (record) => record.toJson(), { reportAs: 'settings' });

  static async first(this: typeof Settings): Promise<Settings | null> {
    return (await this.select('ORDER BY id LIMIT 1', []))[0] ?? null;
  }

  static index(this: typeof Settings): Promise<Settings[]> {
    return this.select('ORDER BY id', []);
  }

  static async findById(this: typeof Settings, id: number): Promise<Settings | null> {
    return (await this.select('WHERE id = ?', [id]))[0] ?? null;
  }

  /**
   * Writes the device id into the first row, where one is stored, and gives
   * that row back: one round trip, where reading the record and writing it
   * whole took two in the link's way.
   */
  static async writeDeviceId(id: number | null): Promise<SqlRow | null> {
    const db = await SqlLiteDatabase.db;
    const table = SettingsTable.TABLE;
    const [, rows] = await db.batch([
      { sql: `UPDATE ${table} SET device_id = ? WHERE id = (SELECT id FROM ${table} ORDER BY id LIMIT 1)`, params: [id] },
      { sql: `SELECT * FROM ${table} ORDER BY id LIMIT 1` },
    ]);
    return (rows as SqlRow[])[0] ?? null;
  }

  /** The first row, or a new record with every field unset (which `modify` does not store). */
  static async firstOrNew(this: typeof Settings): Promise<Settings> {
    return (await this.first()) ?? new this({});
  }

  private static async select(this: typeof Settings, tail: string, params: SqlValue[]): Promise<Settings[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select(`SELECT * FROM ${SettingsTable.TABLE} ${tail}`, params);
    return rows.map((row) => this.fromRow(row));
  }
}
