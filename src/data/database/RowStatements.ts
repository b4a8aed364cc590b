import type { SqlStatement, SqlValue } from '../../platform/DatabaseDriver';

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

  /** Writes every key but `id` to the row of that id. */
  static updateById(table: string, row: object): SqlStatement {
    const { id, ...rest } = row as { id: SqlValue };
    return {
      sql: `UPDATE ${table} SET ${Object.keys(rest).map((c) => `${c} = ?`).join(', ')} WHERE id = ?`,
      params: [...(Object.values(rest) as SqlValue[]), id],
    };
  }
}
