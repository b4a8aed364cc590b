import type Database from 'better-sqlite3';

/**
 * The embedded store's schema as numbered steps; the file's user_version says
 * how many have run. A change to a table is a new step at the end (never an
 * edit of an old one), so it also reaches a store file made before it. The
 * PostgreSQL store has the same steps under the same numbers.
 */
export const SQLITE_MIGRATIONS: readonly string[] = [
  // 1: the first schema. A file made before the steps were numbered has it already.
  `
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  merchant TEXT NOT NULL,
  dealer TEXT NOT NULL,
  settings TEXT NOT NULL,
  has_logo INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS vats (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  percentage REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS turnover_groups (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT,
  short_name TEXT,
  price REAL,
  vat_id INTEGER REFERENCES vats(id)
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT,
  short_name TEXT,
  price REAL,
  turnover_group_id INTEGER REFERENCES turnover_groups(id),
  negative INTEGER NOT NULL DEFAULT 0,
  price_overwritable INTEGER NOT NULL DEFAULT 0,
  add_to_kitchen_receipt INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tabs (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT,
  sort_order INTEGER
);
CREATE TABLE IF NOT EXISTS tabables (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  tab_id INTEGER REFERENCES tabs(id),
  color TEXT,
  location INTEGER,
  product_id INTEGER REFERENCES products(id),
  turnover_group_id INTEGER REFERENCES turnover_groups(id)
);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  token_hash TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  facts TEXT NOT NULL,
  linked_at TEXT NOT NULL,
  unlinked_at TEXT
);
CREATE TABLE IF NOT EXISTS link_codes (
  code_hash TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  device_id INTEGER NOT NULL REFERENCES devices(id),
  uuid TEXT NOT NULL,
  nr INTEGER,
  transacted_at TEXT,
  body TEXT NOT NULL,
  synced_at TEXT NOT NULL,
  UNIQUE (shop_id, uuid)
);
CREATE INDEX IF NOT EXISTS transactions_device_nr ON transactions (device_id, nr);
CREATE INDEX IF NOT EXISTS transactions_shop_time ON transactions (shop_id, transacted_at);
CREATE TABLE IF NOT EXISTS drawer_opened (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  device_id INTEGER NOT NULL REFERENCES devices(id),
  uuid TEXT NOT NULL,
  opened_at TEXT,
  synced_at TEXT NOT NULL,
  UNIQUE (shop_id, uuid)
);
CREATE TABLE IF NOT EXISTS drawer_top_ups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  device_id INTEGER NOT NULL REFERENCES devices(id),
  uuid TEXT NOT NULL,
  reason TEXT NOT NULL,
  amount REAL NOT NULL,
  changed_at TEXT,
  synced_at TEXT NOT NULL,
  UNIQUE (shop_id, uuid)
);
CREATE TABLE IF NOT EXISTS card_terminal_transactions (
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  uuid TEXT NOT NULL,
  device_id INTEGER NOT NULL REFERENCES devices(id),
  amount REAL NOT NULL,
  status TEXT,
  polls INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  PRIMARY KEY (shop_id, uuid)
);
`,
  // 2: failed link attempts, counted by every back-end process on the store; the lists of a shop by its id.
  `
CREATE TABLE link_attempt_failures (
  id INTEGER PRIMARY KEY,
  key_hash TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX link_attempt_failures_key ON link_attempt_failures (key_hash, failed_at);
CREATE INDEX link_attempt_failures_time ON link_attempt_failures (failed_at);
CREATE INDEX vats_shop ON vats (shop_id, id);
CREATE INDEX turnover_groups_shop ON turnover_groups (shop_id, id);
CREATE INDEX products_shop ON products (shop_id, id);
CREATE INDEX tabs_shop ON tabs (shop_id, id);
CREATE INDEX tabables_shop ON tabables (shop_id, id);
CREATE INDEX devices_shop ON devices (shop_id);
`,
  // 3: the tills' journals, each entry once per till and number, chained by hash.
  `
CREATE TABLE journal_entries (
  device_id INTEGER NOT NULL REFERENCES devices(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  number INTEGER NOT NULL,
  at TEXT NOT NULL,
  kind TEXT NOT NULL,
  data TEXT NOT NULL,
  prev TEXT NOT NULL,
  hash TEXT NOT NULL,
  received_at TEXT NOT NULL,
  PRIMARY KEY (device_id, number)
);
CREATE INDEX journal_entries_shop_at ON journal_entries (shop_id, at);
`,
];

export class SqliteMigrations {
  /** Runs the steps the file has not had yet, each with its version in one transaction. */
  static migrate(sqlite: Database.Database, migrations: readonly string[] = SQLITE_MIGRATIONS): void {
    const version = sqlite.pragma('user_version', { simple: true }) as number;
    if (version > migrations.length) {
      throw new Error(`The cloud store has schema version ${version}, newer than this back end's ${migrations.length}`);
    }
    for (let step = version; step < migrations.length; step++) {
      sqlite.transaction(() => {
        sqlite.exec(migrations[step]);
        sqlite.pragma(`user_version = ${step + 1}`);
      }).immediate();
    }
  }
}
