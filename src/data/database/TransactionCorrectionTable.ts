/*
 * Writes and reads the corrections that belong to a sale. One builder makes the SQL and its
 * parameters without touching the database, so a correction can be written together with its sale
 * or on its own through the insert. Reading goes the other way and leaves the conversion of each
 * row to the record class. That class is imported as a type only, so loading this module does not
 * load it.
 */
import type { SqlStatement } from '../../platform/DatabaseDriver';
import type { TransactionCorrection } from '../model/TransactionCorrection';
import { TimeStamp } from '../../utils/TimeStamp';
import { RowStatements } from './RowStatements';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** Access to "transaction_corrections". */
export class TransactionCorrectionTable extends SqlLiteDatabase {
  /** The insert of one correction (`null`: of the sale stored just before). */
  static insertStatement(transactionId: number | null, correction: TransactionCorrection): SqlStatement {
    // The mark goes into the SQL text and its params are bound. They come from one call and are
    // spread first because the sale id is the first value; otherwise placeholders and values would
    // shift.
    const saleId = RowStatements.saleId(transactionId);
    return {
      sql: `INSERT INTO transaction_corrections (transaction_id, corrected_at, total) VALUES (${saleId.mark}, ?, ?)`,
      params: [...saleId.params, TimeStamp.plainOrNull(correction.correctedAt), correction.total],
    };
  }

  /**
   * Needs the id of a sale already stored. The new row's id is only returned; the correction
   * object itself is not changed.
   */
  static async insert(transactionId: number, correction: TransactionCorrection): Promise<number> {
    const { sql, params } = TransactionCorrectionTable.insertStatement(transactionId, correction);
    const db = await SqlLiteDatabase.db;
    return (await db.run(sql, params)).lastInsertRowid;
  }

  /**
   * Runs with the record class as `this`, which supplies fromRow. A sale without corrections gives
   * an empty array.
   */
  static async findMultiple(this: typeof TransactionCorrection, transactionId: number): Promise<TransactionCorrection[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT * FROM transaction_corrections WHERE transaction_id = ? ORDER BY id', [
      transactionId,
    ]);
    return rows.map((row) => this.fromRow(row));
  }
}
