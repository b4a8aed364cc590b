import type Database from 'better-sqlite3';
import type { SqlDialect, SqlExecutor, SqlRow } from '../SqlExecutor';
import { StatementCache } from './StatementCache';
import { TransactionGate } from './TransactionGate';

const SQLITE_DIALECT: SqlDialect = { name: 'sqlite', forUpdate: '', terminalInsertOrder: 'rowid', afterExplicitShopId: null };

// better-sqlite3 binds no undefined; the store means NULL by it.
const bound = (params: readonly unknown[]) => params.map((value) => (value === undefined ? null : value));

/**
 * The embedded store's statements on its one better-sqlite3 connection. Each
 * runs synchronously once no transaction of another request is open.
 */
export class SqliteExecutor implements SqlExecutor {
  readonly dialect = SQLITE_DIALECT;

  private constructor(
    private readonly statements: StatementCache,
    private readonly sqlite: Database.Database,
    /** Null inside a transaction: its own statements never wait for it. */
    private readonly gate: TransactionGate | null,
  ) {}

  static on(sqlite: Database.Database): SqliteExecutor {
    return new SqliteExecutor(new StatementCache(sqlite), sqlite, new TransactionGate());
  }

  async all<T = SqlRow>(sql: string, params: readonly unknown[] = []): Promise<T[]> {
    if (this.gate?.isOpen) await this.gate.idle();
    return this.statements.prepared(sql).all(...bound(params)) as T[];
  }

  async get<T = SqlRow>(sql: string, params: readonly unknown[] = []): Promise<T | undefined> {
    if (this.gate?.isOpen) await this.gate.idle();
    return this.statements.prepared(sql).get(...bound(params)) as T | undefined;
  }

  async run(sql: string, params: readonly unknown[] = []): Promise<number> {
    if (this.gate?.isOpen) await this.gate.idle();
    return this.statements.prepared(sql).run(...bound(params)).changes;
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (!this.gate) return work(this);
    const release = await this.gate.enter();
    try {
      // IMMEDIATE: the writer lock at once, so another process on the file waits (busy timeout) instead of failing at commit.
      this.sqlite.exec('BEGIN IMMEDIATE');
      const result = await work(new SqliteExecutor(this.statements, this.sqlite, null));
      this.sqlite.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.sqlite.inTransaction) this.sqlite.exec('ROLLBACK');
      throw error;
    } finally {
      release();
    }
  }

  /** The file's writer lock already keeps other processes out. */
  exclusive<T>(_lock: string, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.transaction(work);
  }
}
