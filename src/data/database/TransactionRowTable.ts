/*
 * Writes and reads the lines of a sale. A line is stored with the names, prices and VAT of what it
 * sold, so reading needs only this table and later catalogue changes do not reach old sales.
 * Building the statement is kept apart from running it, which lets lines be written together with
 * their sale.
 */
import type { SqlStatement, SqlValue } from '../../platform/DatabaseDriver';
import type { TransactionRow } from '../model/TransactionRow';
import { RowStatements } from './RowStatements';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/**
 * Nineteen columns: the sale id as SQL text, then 18 placeholders. A new column needs a change
 * here and at the same position in the params of insertStatement.
 */
const insertSql = (saleId: string) =>
  'INSERT INTO transaction_rows (transaction_id, turnovergroup_id, turnovergroup_name, turnovergroup_short_name, ' +
  'turnovergroup_price, turnovergroup_vat_name, turnovergroup_vat_percentage, product_id, product_name, ' +
  'product_short_name, product_price, product_negative, raw, quantity, price, discount_type, discount_value, ' +
  `discount_calculated, discount_calculated_ratio) VALUES (${saleId}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** Access to "transaction_rows": each line keeps its own copy of the item it sold. */
export class TransactionRowTable extends SqlLiteDatabase {
  /**
   * The insert of one line (`null`: of the sale stored just before); fails
   * for a line whose item has no turnover group or VAT rate.
   */
  static insertStatement(transactionId: number | null, row: TransactionRow): SqlStatement {
    const product = row.tabable.product;
    // Looked up before the statement is put together, so a line without group or rate throws here
    // and yields no SQL.
    const { group, vat } = row._bookedTurnoverGroup();
    const saleId = RowStatements.saleId(transactionId);
    // The order follows the column list of insertSql. A line sold on a group alone gets null in
    // the product columns, except product_negative, which becomes 0.
    const params: SqlValue[] = [
      ...saleId.params,
      group.id,
      group.name,
      group.shortName,
      group.price,
      vat.name,
      vat.percentage,
      product ? product.id : null,
      product ? product.name : null,
      product ? product.shortName : null,
      product ? product.price : null,
      product && product.negative ? 1 : 0,
      row.raw,
      row.quantity,
      row.price,
      row.discount ? row.discount.type.name : null,
      row.discount ? row.discount.value : null,
      row.calculatedDiscount,
      row.calculatedDiscountRatio,
    ];
    return { sql: insertSql(saleId.mark), params };
  }

  /** Writes one line of a sale. */
  static async insert(transactionId: number, row: TransactionRow): Promise<number> {
    // The builder runs before the database is awaited, so a line that cannot be booked fails
    // without a query.
    const { sql, params } = TransactionRowTable.insertStatement(transactionId, row);
    const db = await SqlLiteDatabase.db;
    return (await db.run(sql, params)).lastInsertRowid;
  }

  /**
   * Called on the record class, whose fromStoredRow rebuilds the item from the copied columns. Id
   * order is the order in which the lines were stored.
   */
  static async findMultiple(this: typeof TransactionRow, transactionId: number): Promise<TransactionRow[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT * FROM transaction_rows WHERE transaction_id = ? ORDER BY id', [transactionId]);
    return rows.map((row) => this.fromStoredRow(row));
  }
}
