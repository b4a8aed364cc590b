import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import type {
  DatabaseConnection,
  DatabaseDriver,
  RunResult,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../DatabaseDriver';
import { StatementResult } from '../StatementResult';

class NodeConnection implements DatabaseConnection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly sqlite: Database.Database) {}

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.sqlite.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private runNow(sql: string, params: readonly SqlValue[] = []): SqlRow[] | RunResult {
    const statement = this.prepare(sql);
    if (statement.reader) return statement.all(...params) as SqlRow[];
    const info = statement.run(...params);
    return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return StatementResult.asRunResult(this.runNow(sql, params));
  }

  async select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return StatementResult.asRows(this.runNow(sql, params));
  }

  async batch(statements: readonly SqlStatement[]): Promise<Array<SqlRow[] | RunResult>> {
    return statements.map((s) => this.runNow(s.sql, s.params));
  }

  async close(): Promise<void> {
    this.statements.clear();
    if (this.sqlite.open) this.sqlite.close();
  }
}

/** better-sqlite3 for tests, tools and benchmarks. */
export class NodeDatabaseDriver implements DatabaseDriver {
  private readonly open_ = new Map<string, NodeConnection>();

  async open(path: string): Promise<DatabaseConnection> {
    const connection = new NodeConnection(new Database(path));
    // As the browser worker opens its file: exclusive, write-ahead log, a sync at every commit.
    connection.sqlite.pragma('locking_mode = EXCLUSIVE');
    connection.sqlite.pragma('journal_mode = WAL');
    connection.sqlite.pragma('synchronous = FULL');
    // better-sqlite3 is built with foreign keys on; SQLite in the browser and on the device
    // starts with them off, and only the statements that delete sales switch them on.
    connection.sqlite.pragma('foreign_keys = OFF');
    this.open_.set(path, connection);
    return connection;
  }

  async deleteFile(path: string): Promise<void> {
    await this.open_.get(path)?.close();
    this.open_.delete(path);
    if (path === ':memory:') return;
    for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(path + suffix, { force: true });
  }
}
