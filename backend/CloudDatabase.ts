import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CatalogueStore } from './store/CatalogueStore';
import { CloudMigrations } from './store/CloudMigrations';
import { DeviceStore } from './store/DeviceStore';
import { ShopStore } from './store/ShopStore';
import { StatementCache } from './store/StatementCache';
import { TerminalStore } from './store/TerminalStore';
import { UploadStore } from './store/UploadStore';

// The row types stay reachable here for the routes and tools that name them.
export type { DeviceFacts, DeviceRow, JsonObject, Page, ShopRow, TerminalTransactionRow } from './store/CloudRows';

/** The checkout this back end runs from. */
const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The cloud's own store, one area per kind of data around one statement
 * cache. The server and the command line share the file.
 */
export class CloudDatabase {
  readonly sqlite: Database.Database;
  private readonly statements: StatementCache;
  readonly shops: ShopStore;
  readonly catalogue: CatalogueStore;
  readonly devices: DeviceStore;
  readonly uploads: UploadStore;
  readonly terminal: TerminalStore;

  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.sqlite = new Database(path);
    // The command line writes link codes while the server runs: WAL lets the
    // two share the file, the busy timeout makes a writer wait instead of failing.
    this.sqlite.pragma('journal_mode = WAL');
    this.sqlite.pragma('busy_timeout = 5000');
    this.sqlite.pragma('foreign_keys = ON');
    CloudMigrations.migrate(this.sqlite);
    this.statements = new StatementCache(this.sqlite);
    this.shops = new ShopStore(this.statements);
    this.catalogue = new CatalogueStore(this.statements);
    this.devices = new DeviceStore(this.statements);
    this.uploads = new UploadStore(this.statements);
    this.terminal = new TerminalStore(this.statements);
  }

  /**
   * The store the demo cloud and the command line of one checkout share: CLOUD_DB, or
   * kalvo-cloud/<checkout>-<hash of its path>/cloud.db in the user's data folder. Each clone
   * gets its own (two clones on one machine never link each other's tills or share codes),
   * and never inside the project, whose files the till's dev server hands out.
   */
  static defaultPath(projectRoot = PROJECT_ROOT): string {
    if (process.env.CLOUD_DB) return process.env.CLOUD_DB;
    const dataHome = process.env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
    const root = resolve(projectRoot);
    const tag = createHash('sha256').update(root).digest('hex').slice(0, 10);
    return join(dataHome, 'kalvo-cloud', `${basename(root)}-${tag}`, 'cloud.db');
  }

  close(): void {
    this.sqlite.close();
  }

  transaction<T>(work: () => T): T {
    return this.sqlite.transaction(work).immediate();
  }

  /** How many rows each upload table holds (linked devices only): the admin's overview. */
  counts(): Record<string, number> {
    const count = (table: string) => (this.statements.prepared(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    return {
      transactions: count('transactions'),
      drawer_opened: count('drawer_opened'),
      drawer_top_ups: count('drawer_top_ups'),
      devices: (this.statements.prepared('SELECT COUNT(*) AS n FROM devices WHERE unlinked_at IS NULL').get() as { n: number }).n,
      card_terminal_transactions: count('card_terminal_transactions'),
    };
  }
}
