import type { SqlRow } from '../../platform/DatabaseDriver';
import { Platform } from '../../platform/Platform';
import { Transaction } from './Transaction';
import { TransactionCorrection } from './TransactionCorrection';
import { TransactionPaymentRow } from './TransactionPaymentRow';
import { TransactionRow } from './TransactionRow';

function groupBySale(rows: readonly SqlRow[]): Map<unknown, SqlRow[]> {
  const map = new Map<unknown, SqlRow[]>();
  for (const row of rows) {
    const list = map.get(row.transaction_id);
    if (list) list.push(row);
    else map.set(row.transaction_id, [row]);
  }
  return map;
}

/** Builds stored sales from the rows of the four sale tables. */
export class TransactionRows {
  /** `_mapToTransactionRow`: a line whose product cannot be built is reported and fails the read. */
  static line(row: SqlRow): TransactionRow {
    const hasProduct = row.product_name !== null && row.product_name !== undefined;
    if (hasProduct && !(typeof row.product_id === 'number' && Number.isInteger(row.product_id))) {
      const error = new TypeError(`Line ${String(row.id)} names a product without a valid product_id`);
      console.error(error);
      Platform.crashReporter.recordError(error, 'reading a sale line');
      throw error;
    }
    return TransactionRow.fromRow(row);
  }

  /**
   * Sales resolved in memory: each sale in the order given, with its lines,
   * payments and corrections in the order of the child rows given (by id).
   */
  static sales(
    sales: readonly SqlRow[],
    lines: readonly SqlRow[],
    payments: readonly SqlRow[],
    corrections: readonly SqlRow[],
  ): Transaction[] {
    const linesBySale = groupBySale(lines);
    const paymentsBySale = groupBySale(payments);
    const correctionsBySale = groupBySale(corrections);
    return sales.map((sale) =>
      Transaction.fromRow(
        sale,
        (linesBySale.get(sale.id) ?? []).map((r) => TransactionRows.line(r)),
        (paymentsBySale.get(sale.id) ?? []).map((r) => TransactionPaymentRow.fromRow(r)),
        (correctionsBySale.get(sale.id) ?? []).map((r) => TransactionCorrection.fromRow(r)),
      ),
    );
  }
}
