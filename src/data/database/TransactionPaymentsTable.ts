/*
 * Writes and reads the payments of a sale. The statement builder is separate from running it, so
 * the same SQL serves a payment stored along with its sale and one added to a sale whose id is
 * known. Methods and types are stored by their name, and reading hands each row to the record
 * class to turn back into a payment.
 */
import type { SqlStatement } from '../../platform/DatabaseDriver';
import type { TransactionPaymentRow } from '../model/TransactionPaymentRow';
import { TimeStamp } from '../../utils/TimeStamp';
import { RowStatements } from './RowStatements';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** Access to "transaction_payments". */
export class TransactionPaymentsTable extends SqlLiteDatabase {
  /** The insert of one payment (`null`: of the sale stored just before). */
  static insertStatement(transactionId: number | null, payment: TransactionPaymentRow): SqlStatement {
    // With null, the mark refers to the sale just stored, so the statement must run right after
    // that sale's insert. Its params precede the payment's values, as transaction_id is the first
    // column.
    const saleId = RowStatements.saleId(transactionId);
    return {
      sql:
        'INSERT INTO transaction_payments (transaction_id, payment_method, payment_method_type, amount, paid_at, uuid) ' +
        `VALUES (${saleId.mark}, ?, ?, ?, ?, ?)`,
      params: [
        ...saleId.params,
        payment.paymentMethod.name,
        payment.paymentMethodType ? payment.paymentMethodType.name : null,
        payment.amount,
        TimeStamp.plainOrNull(payment.paidAt),
        payment.uuid,
      ],
    };
  }

  /**
   * Returns the id of the new row and leaves the payment object as it was.
   */
  static async insert(transactionId: number, payment: TransactionPaymentRow): Promise<number> {
    const { sql, params } = TransactionPaymentsTable.insertStatement(transactionId, payment);
    const db = await SqlLiteDatabase.db;
    return (await db.run(sql, params)).lastInsertRowid;
  }

  /**
   * Ordering by id gives the payments back in the order they were stored; no payments gives an
   * empty array.
   */
  static async findMultiple(this: typeof TransactionPaymentRow, transactionId: number): Promise<TransactionPaymentRow[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT * FROM transaction_payments WHERE transaction_id = ? ORDER BY id', [
      transactionId,
    ]);
    return rows.map((row) => this.fromRow(row));
  }
}
