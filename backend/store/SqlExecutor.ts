/** A row as a statement hands it back. */
export type SqlRow = Record<string, unknown>;

/**
 * How the two stores' SQL differs where one statement cannot serve both.
 * Everything else is written once, with `?` placeholders.
 */
export interface SqlDialect {
  readonly name: 'sqlite' | 'postgres';
  /** Appended to a SELECT that must hold its row until the transaction ends (SQLite's writer lock already does). */
  readonly forUpdate: string;
  /** A column that orders rows of card_terminal_transactions as they were made. */
  readonly terminalInsertOrder: string;
  /** Run after a shop is stored under an id of its own, so that the next shop without one gets a free id. */
  readonly afterExplicitShopId: string | null;
}

/**
 * Runs the store's statements on one database: the embedded SQLite file or a
 * PostgreSQL server. Statements use `?` placeholders on both.
 */
export interface SqlExecutor {
  readonly dialect: SqlDialect;
  all<T = SqlRow>(sql: string, params?: readonly unknown[]): Promise<T[]>;
  get<T = SqlRow>(sql: string, params?: readonly unknown[]): Promise<T | undefined>;
  /** Runs a statement and says how many rows it changed. */
  run(sql: string, params?: readonly unknown[]): Promise<number>;
  /**
   * Runs `work` in one transaction on this executor's database: all its
   * statements count, or none. Inside it, `tx` is the executor to use; a
   * transaction inside another one joins it.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Like `transaction`, and also one at a time with every other process on
   * the database that asks for the same `lock`: set-up work (schema steps,
   * the first seed) that two back ends starting together must not both do.
   */
  exclusive<T>(lock: string, work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}
