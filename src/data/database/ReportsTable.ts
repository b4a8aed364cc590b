import type { Report } from '../model/Report';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** Access to "reports", the log of printed X and Z reports. Never deleted. */
export class ReportsTable extends SqlLiteDatabase {
  static async insert(report: Report): Promise<number> {
    const db = await SqlLiteDatabase.db;
    const result = await db.run('INSERT INTO reports (type, nr, start, "end", created_at) VALUES (?, ?, ?, ?, ?)', [
      report.type,
      report.nr,
      report.start,
      report.end,
      report.createdAt,
    ]);
    return result.lastInsertRowid;
  }

  /** The report of that type with the highest number, or none. */
  static async findLatestByType(this: typeof Report, type: string): Promise<Report | null> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT * FROM reports WHERE type = ? ORDER BY nr DESC, id DESC LIMIT 1', [type]);
    return rows.length > 0 ? this.fromRow(rows[0]) : null;
  }
}
