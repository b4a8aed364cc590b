import type {
  DatabaseConnection,
  RunResult,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../../platform/DatabaseDriver';

/** What a database transaction's work may run; it holds the connection meanwhile. */
export interface DatabaseTransaction {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  batch(statements: readonly SqlStatement[]): Promise<Array<SqlRow[] | RunResult>>;
}

/**
 * The shared handle: runs statements strictly in request order on the one
 * connection. A transaction holds the connection until it ends; requests made
 * meanwhile wait their turn. Work inside a transaction must use the
 * transaction it is given, never the handle (that would wait for itself).
 */
export class DatabaseHandle implements DatabaseTransaction {
  private tail: Promise<unknown> = Promise.resolve();
  /** Requests made and not yet ended; at 0 the next one runs at once. */
  private unfinished = 0;
  private closed = false;
  private closing: Promise<void> | null = null;
  private readonly finished = (): void => {
    this.unfinished--;
  };

  constructor(private readonly connection: DatabaseConnection) {}

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    // With nothing before it a request starts now: waiting on the tail would only cost
    // turns of the microtask queue, on every statement of the till.
    const result = this.unfinished === 0 ? this.start(work) : this.tail.then(() => this.start(work));
    this.unfinished++;
    // Counted down before the caller hears of the end, so that its next request finds the queue free.
    this.tail = result.then(this.finished, this.finished);
    return result;
  }

  private start<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('The database handle is closed'));
    try {
      return work();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.enqueue(() => this.connection.run(sql, params));
  }

  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(() => this.connection.select(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<Array<SqlRow[] | RunResult>> {
    return this.enqueue(() => this.connection.batch(statements));
  }

  transaction<T>(work: (tx: DatabaseTransaction) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const connection = this.connection;
      await connection.run('BEGIN IMMEDIATE');
      try {
        const result = await work(connection);
        await connection.run('COMMIT');
        return result;
      } catch (error) {
        await connection.run('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  /**
   * The statements in one database transaction sent as a single batch (one
   * round trip instead of one per BEGIN, batch and COMMIT): all of them or,
   * at the first failure, none. Gives the statements' own results.
   */
  batchInTransaction(statements: readonly SqlStatement[]): Promise<Array<SqlRow[] | RunResult>> {
    return this.enqueue(async () => {
      try {
        const results = await this.connection.batch([{ sql: 'BEGIN IMMEDIATE' }, ...statements, { sql: 'COMMIT' }]);
        return results.slice(1, -1);
      } catch (error) {
        await this.connection.run('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  /**
   * A database transaction in two round trips: the first statements, then the
   * ones `then` builds from their results (an entry that needs the ids just
   * given, or the row before it), committed together or not at all. Gives the
   * results of both parts.
   */
  batchInTransactionThen(
    first: readonly SqlStatement[],
    then: (results: Array<SqlRow[] | RunResult>) => readonly SqlStatement[],
  ): Promise<{ first: Array<SqlRow[] | RunResult>; then: Array<SqlRow[] | RunResult> }> {
    return this.enqueue(() => this.inTransactionThen(first, then));
  }

  /**
   * `batchInTransactionThen` with the connection's foreign keys off for its
   * length (the pragma works only outside a transaction) and on after, however
   * it ended. For deletes that take a sale's children themselves: SQLite
   * empties a whole table at once only without foreign keys to mind.
   */
  batchInTransactionThenWithoutForeignKeys(
    first: readonly SqlStatement[],
    then: (results: Array<SqlRow[] | RunResult>) => readonly SqlStatement[],
  ): Promise<{ first: Array<SqlRow[] | RunResult>; then: Array<SqlRow[] | RunResult> }> {
    return this.enqueue(async () => {
      await this.connection.run('PRAGMA foreign_keys = OFF');
      try {
        return await this.inTransactionThen(first, then);
      } finally {
        await this.connection.run('PRAGMA foreign_keys = ON');
      }
    });
  }

  private async inTransactionThen(
    first: readonly SqlStatement[],
    then: (results: Array<SqlRow[] | RunResult>) => readonly SqlStatement[],
  ): Promise<{ first: Array<SqlRow[] | RunResult>; then: Array<SqlRow[] | RunResult> }> {
    try {
      const firstResults = (await this.connection.batch([{ sql: 'BEGIN IMMEDIATE' }, ...first])).slice(1);
      const second = then(firstResults);
      const thenResults = (await this.connection.batch([...second, { sql: 'COMMIT' }])).slice(0, -1);
      return { first: firstResults, then: thenResults };
    } catch (error) {
      await this.connection.run('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  /**
   * Waits for the requests already made, then takes no more, leaving the connection open: for a file
   * about to be deleted, whose driver closes the connection as it deletes it (without first copying
   * the log into the file). Closing after it does nothing.
   */
  closeForDeletion(): Promise<void> {
    this.closing ??= this.enqueue(async () => {
      this.closed = true;
    });
    return this.closing;
  }

  /** Waits for the requests already made, then closes the connection; closing again does nothing. */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    this.closing = this.enqueue(async () => {
      this.closed = true;
      await this.connection.close();
    });
    return this.closing;
  }
}
