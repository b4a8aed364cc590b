import type { SqlRow, SqlStatement, SqlValue } from '../../platform/DatabaseDriver';
import { UpsertBatch } from './UpsertBatch';

/** Statements built from a record's map form, whose keys are the table's columns. */
export class RowStatements {
  /** Inserts every key of `row`. */
  static insert(table: string, row: object): SqlStatement {
    const columns = Object.keys(row);
    return {
      sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      params: Object.values(row) as SqlValue[],
    };
  }

  /**
   * The sale id of a line, payment or correction insert: `?` bound to the id,
   * or for `null` the sale stored just before in the same database
   * transaction, which has the highest id (sale ids only grow).
   */
  static saleId(transactionId: number | null): { mark: string; params: SqlValue[] } {
    return transactionId === null
      ? { mark: '(SELECT MAX(id) FROM transactions)', params: [] }
      : { mark: '?', params: [transactionId] };
  }

  /**
   * Inserts every key of `row`, or where a row of its id is stored writes
   * every key but `id` to that row: an insert-or-update in one statement.
   */
  static upsertById(table: string, row: object): SqlStatement {
    const columns = Object.keys(row);
    // A download writes hundreds of rows of one shape: the text is made once per table and columns.
    const key = `${table}\u0000${columns.join('\u0000')}`;
    let sql = RowStatements.upserts.get(key);
    if (sql === undefined) {
      const tail = `ON CONFLICT(id) DO UPDATE SET ${columns.filter((c) => c !== 'id').map((c) => `${c} = excluded.${c}`).join(', ')}`;
      sql = `${RowStatements.insert(table, row).sql} ${tail}`;
      RowStatements.upserts.set(key, sql);
      UpsertBatch.register(sql, table, columns, tail);
    }
    return { sql, params: Object.values(row) as SqlValue[] };
  }

  private static readonly upserts = new Map<string, string>();

  /**
   * A download's write of `row` over the `stored` row of its id (undefined
   * when none is stored): the insert-or-update, or null when the stored row
   * already holds every value of `row`.
   */
  static upsertUnlessStored(table: string, row: object, stored: SqlRow | undefined): SqlStatement | null {
    return RowStatements.holds(stored, row) ? null : RowStatements.upsertById(table, row);
  }

  /** Whether `stored` has every key of `row` with the same value. */
  static holds(stored: SqlRow | undefined, row: object): boolean {
    if (stored === undefined) return false;
    const values = row as Record<string, unknown>;
    for (const column in values) if (stored[column] !== values[column]) return false;
    return true;
  }

  /** Writes every key but `id` to the row of that id. */
  static updateById(table: string, row: object): SqlStatement {
    const { id, ...rest } = row as { id: SqlValue };
    return {
      sql: `UPDATE ${table} SET ${Object.keys(rest).map((c) => `${c} = ?`).join(', ')} WHERE id = ?`,
      params: [...(Object.values(rest) as SqlValue[]), id],
    };
  }
}
