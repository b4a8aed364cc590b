import type { SqlStatement } from '../../platform/DatabaseDriver';
import type { Report } from '../model/Report';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** Access to "reports", the log of printed X and Z reports. Never deleted. */
export class ReportsTable extends SqlLiteDatabase {
  static async insert(report: Report): Promise<number> {
    const db = await SqlLiteDatabase.db;
    const { sql, params } = ReportsTable.insertStatement(report);
    const result = await db.run(sql, params);
    return result.lastInsertRowid;
  }

  /** The insert of `insert`, for a database transaction of the caller's. */
  static insertStatement(report: Report): SqlStatement {
    return {
      sql: 'INSERT INTO reports (type, nr, start, "end", created_at) VALUES (?, ?, ?, ?, ?)',
      params: [report.type, report.nr, report.start, report.end, report.createdAt],
    };
  }

  /** The report of that type with the highest number, or none. */
  static async findLatestByType(this: typeof Report, type: string): Promise<Report | null> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT * FROM reports WHERE type = ? ORDER BY nr DESC, id DESC LIMIT 1', [type]);
    return rows.length > 0 ? this.fromRow(rows[0]) : null;
  }
}
