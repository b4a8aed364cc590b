export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/**
 * One open SQLite connection as the platform gives it. It does not order
 * concurrent callers itself: `DatabaseHandle` does that.
 */
export interface DatabaseConnection {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements one after another in a single call (one round trip
   * where the connection lives in a worker), stopping at the first failure.
   * Each result is the rows of a statement that returns rows, else its RunResult.
   */
  batch(statements: readonly SqlStatement[]): Promise<Array<SqlRow[] | RunResult>>;
  close(): Promise<void>;
}

export interface DatabaseDriver {
  /** Opens, creating when absent, the database file at `path`. */
  open(path: string): Promise<DatabaseConnection>;
  /**
   * Deletes the file, closing this driver's own open connection to it first (where the platform
   * can, without copying the log into the file: the work queued on the connection still runs first).
   */
  deleteFile(path: string): Promise<void>;
}
