import type { SqlStatement } from '../../platform/DatabaseDriver';
import type { Transaction } from '../model/Transaction';
import { Rounding } from '../../utils/Rounding';
import { TimeStamp } from '../../utils/TimeStamp';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/**
 * Access to "refunded_lines": how much of each line of an earlier sale this
 * till has paid back, so that no line is refunded twice. Written with the
 * return sale, in its database transaction.
 */
export class RefundedLinesTable extends SqlLiteDatabase {
  /**
   * The statements that note the return sale's refunded lines (none for an
   * ordinary sale). One that would take back more of a line than was sold
   * (two return sales of the same line, one of them parked) writes no
   * quantity, which the table refuses: the return sale is then not stored.
   */
  static insertStatements(transaction: Transaction): SqlStatement[] {
    const at = TimeStamp.plain(transaction.transactedAt ?? new Date());
    return transaction.rows.flatMap((row) => {
      if (row.refundOf === null) return [];
      const { saleUuid, lineKey, sold } = row.refundOf;
      // A return line is rung up as "Retour" does: the quantity as it goes back, the price negated.
      const quantity = row.quantity;
      return [
        {
          sql:
            'INSERT INTO refunded_lines (original_uuid, line_key, quantity, amount, refund_uuid, refunded_at) ' +
            'SELECT ?, ?, CASE WHEN COALESCE((SELECT SUM(quantity) FROM refunded_lines WHERE original_uuid = ? AND line_key = ?), 0) + ? ' +
            '<= ? + 0.000001 THEN ? END, ?, ?, ?',
          params: [saleUuid, lineKey, saleUuid, lineKey, quantity, sold, quantity, Rounding.roundFrom5Upwards(-row.getTotalPrice()), transaction.uuid, at],
        },
      ];
    });
  }

  /** The quantity refunded so far of each line of the sale, by line key. */
  static async refundedOf(saleUuid: string): Promise<Map<string, number>> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT line_key, SUM(quantity) AS quantity FROM refunded_lines WHERE original_uuid = ? GROUP BY line_key', [saleUuid]);
    return new Map(rows.map((row) => [String(row.line_key), Number(row.quantity)]));
  }
}
