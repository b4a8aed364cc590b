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

  /**
   * The cash rows of the period's sales, summed by the store in one statement
   * (a year of sales is read in no time): cash taken and change handed back
   * for sales, all cash of a sale with a negative total as a refund; and how
   * many sales there are.
   */
  static async cashTakings(from: Date, to: Date): Promise<{ saleCount: number; cashSales: number; cashChange: number; cashRefunds: number }> {
    const db = await SqlLiteDatabase.db;
    const bounds = [TimeStamp.plain(from), TimeStamp.plain(to)];
    const [row] = await db.select(
      'SELECT (SELECT COUNT(*) FROM transactions WHERE transacted_at BETWEEN ? AND ?) AS sale_count, ' +
        "COALESCE(SUM(CASE WHEN t.total >= 0 AND (p.payment_method_type IS NULL OR p.payment_method_type <> 'spareChange') THEN p.amount END), 0) AS cash_sales, " +
        "COALESCE(SUM(CASE WHEN t.total >= 0 AND p.payment_method_type = 'spareChange' THEN p.amount END), 0) AS cash_change, " +
        'COALESCE(SUM(CASE WHEN t.total < 0 THEN p.amount END), 0) AS cash_refunds ' +
        "FROM transactions t JOIN transaction_payments p ON p.transaction_id = t.id WHERE t.transacted_at BETWEEN ? AND ? AND p.payment_method = 'cash'",
      [...bounds, ...bounds],
    );
    return {
      saleCount: Number(row.sale_count),
      cashSales: Number(row.cash_sales),
      cashChange: Number(row.cash_change),
      cashRefunds: Number(row.cash_refunds),
    };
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
