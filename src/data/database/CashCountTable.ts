import type { RunResult } from '../../platform/DatabaseDriver';
import type { CashCount } from '../model/CashCount';
import { JournalKind } from '../model/JournalKind';
import { TimeStamp } from '../../utils/TimeStamp';
import { JournalTable } from './JournalTable';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** Access to "cash_counts": the counts of the drawer, each with the Z it closed, if any. */
export class CashCountTable extends SqlLiteDatabase {
  /**
   * Adds the count with its journal entry, in one database transaction;
   * `madeFor` names the report it was counted for ("Z-rapport nr. 3"), if any.
   */
  static async insert(count: CashCount, madeFor: string | null = null): Promise<number> {
    const statement = {
      sql:
        'INSERT INTO cash_counts (uuid, counted_at, period_start, period_end, opening_float, cash_sales, cash_change, ' +
        'cash_refunds, cash_in, cash_out, expected, counted, next_float, denominations, report_type, report_nr) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      params: [
        count.uuid,
        TimeStamp.plain(count.countedAt),
        TimeStamp.plain(count.periodStart),
        TimeStamp.plain(count.periodEnd),
        count.openingFloat,
        count.cashSales,
        count.cashChange,
        count.cashRefunds,
        count.cashIn,
        count.cashOut,
        count.expected,
        count.counted,
        count.nextFloat,
        count.denominations === null ? null : JSON.stringify(count.denominations),
        count.reportType,
        count.reportNr,
      ],
    };
    const { results } = await JournalTable.appendWith(
      [statement],
      () => ({ kind: JournalKind.cashCount, data: { ...count.toJson(), made_for: madeFor } }),
      count.countedAt,
    );
    return (results[0] as RunResult).lastInsertRowid;
  }

  /** The newest count of a period that ended by `time`: what it left in the drawer starts the next period. */
  static async latestEndedBy(this: typeof CashCount, time: Date): Promise<CashCount | null> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT * FROM cash_counts WHERE period_end <= ? ORDER BY period_end DESC, id DESC LIMIT 1', [
      TimeStamp.plain(time),
    ]);
    return rows.length > 0 ? this.fromRow(rows[0]) : null;
  }

  /** Notes the report the count was made for, once that report is logged. */
  static async keepWithReport(id: number, type: string, nr: number): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('UPDATE cash_counts SET report_type = ?, report_nr = ? WHERE id = ?', [type, nr, id]);
  }

  /** The counts kept with a report, oldest first. */
  static async forReport(this: typeof CashCount, type: string, nr: number): Promise<CashCount[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT * FROM cash_counts WHERE report_type = ? AND report_nr = ? ORDER BY id', [type, nr]);
    return rows.map((row) => this.fromRow(row));
  }
}
