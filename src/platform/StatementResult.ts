import type { RunResult, SqlRow } from './DatabaseDriver';

/**
 * A driver runs every statement the same way and answers rows or a RunResult;
 * `run` and `select` of a connection narrow that answer to what they promise.
 */
export class StatementResult {
  static asRunResult(result: SqlRow[] | RunResult): RunResult {
    return Array.isArray(result) ? { changes: 0, lastInsertRowid: 0 } : result;
  }

  static asRows(result: SqlRow[] | RunResult): SqlRow[] {
    return Array.isArray(result) ? result : [];
  }
}
