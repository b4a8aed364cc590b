import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { CloudDatabase } from '../../CloudDatabase';
import { SqliteExecutor } from './SqliteExecutor';
import { SqliteMigrations } from './SqliteMigrations';

function openFile(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const sqlite = new Database(path);
  // The command line writes link codes while the server runs: WAL lets the
  // two share the file, the busy timeout makes a writer wait instead of failing.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  SqliteMigrations.migrate(sqlite);
  return sqlite;
}

/** The embedded store: one SQLite file, for `npm start`, one shop or a small dealer. */
export class SqliteCloudDatabase extends CloudDatabase {
  /** The file's own connection, for tests and tools that look at its tables directly. */
  readonly sqlite: Database.Database;

  constructor(path: string) {
    const sqlite = openFile(path);
    super(SqliteExecutor.on(sqlite));
    this.sqlite = sqlite;
  }

  override async close(): Promise<void> {
    this.sqlite.close();
  }
}
