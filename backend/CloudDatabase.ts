import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { CatalogueLimits } from './CatalogueLimits';
import { UploadConflictError } from './UploadConflictError';

export interface ShopRow {
  id: number;
  slug: string;
  merchant: Record<string, unknown>;
  dealer: Record<string, unknown>;
  settings: Record<string, unknown>;
  hasLogo: boolean;
}

export interface DeviceRow {
  id: number;
  shopId: number;
  name: string;
}

export interface DeviceFacts {
  brand: string | null;
  model: string | null;
  android_version: string | null;
  is_physical_device: boolean;
  manufacturer: string | null;
  mac_address: string | null;
  latest_sync?: string | null;
  app_version?: string | null;
}

export interface Page<T> {
  rows: T[];
  total: number;
}

export interface TerminalTransactionRow {
  uuid: string;
  amount: number;
  status: string | null;
  polls: number;
}

export type JsonObject = Record<string, unknown>;

const SCHEMA = `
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
`;

const bool = (value: unknown) => value === 1;

/** The cloud's own store. The server and the command line share the file. */
export class CloudDatabase {
  readonly sqlite: Database.Database;
  // Every request runs a few of the same statements: compile each once.
  private readonly statements = new Map<string, Database.Statement>();

  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.sqlite = new Database(path);
    // The command line writes link codes while the server runs: WAL lets the
    // two share the file, the busy timeout makes a writer wait instead of failing.
    this.sqlite.pragma('journal_mode = WAL');
    this.sqlite.pragma('busy_timeout = 5000');
    this.sqlite.pragma('foreign_keys = ON');
    this.sqlite.exec(SCHEMA);
  }

  /**
   * The store the demo cloud and the command line share: CLOUD_DB, or
   * kalvo-cloud/cloud.db in the user's data folder. Never inside the project,
   * whose files the till's dev server hands out.
   */
  static defaultPath(): string {
    if (process.env.CLOUD_DB) return process.env.CLOUD_DB;
    const dataHome = process.env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
    return join(dataHome, 'kalvo-cloud', 'cloud.db');
  }

  close(): void {
    this.sqlite.close();
  }

  transaction<T>(work: () => T): T {
    return this.sqlite.transaction(work).immediate();
  }

  hasShops(): boolean {
    return this.prepared('SELECT 1 FROM shops LIMIT 1').get() !== undefined;
  }

  // --- shops -------------------------------------------------------------

  insertShop(shop: Omit<ShopRow, 'id'> & { id?: number }): number {
    const insert = this.prepared('INSERT INTO shops (id, slug, merchant, dealer, settings, has_logo) VALUES (?, ?, ?, ?, ?, ?)');
    const info = insert.run(
      shop.id ?? null,
      shop.slug,
      JSON.stringify(shop.merchant),
      JSON.stringify(shop.dealer),
      JSON.stringify(shop.settings),
      shop.hasLogo ? 1 : 0,
    );
    return Number(info.lastInsertRowid);
  }

  /** A shop by its slug ("cafe") or by its id as text. */
  findShop(key: string): ShopRow | undefined {
    const row = this.prepared('SELECT * FROM shops WHERE slug = ? OR CAST(id AS TEXT) = ?').get(key, key) as
      | Record<string, unknown>
      | undefined;
    return row ? CloudDatabase.shopFromRow(row) : undefined;
  }

  shop(id: number): ShopRow {
    const row = this.prepared('SELECT * FROM shops WHERE id = ?').get(id) as Record<string, unknown>;
    return CloudDatabase.shopFromRow(row);
  }

  shops(): ShopRow[] {
    const rows = this.prepared('SELECT * FROM shops ORDER BY id').all() as Record<string, unknown>[];
    return rows.map(CloudDatabase.shopFromRow);
  }

  private static shopFromRow(row: Record<string, unknown>): ShopRow {
    return {
      id: row.id as number,
      slug: row.slug as string,
      merchant: JSON.parse(row.merchant as string) as Record<string, unknown>,
      dealer: JSON.parse(row.dealer as string) as Record<string, unknown>,
      settings: JSON.parse(row.settings as string) as Record<string, unknown>,
      hasLogo: bool(row.has_logo),
    };
  }

  // --- catalogue -----------------------------------------------------------

  insertVat(shopId: number, name: string, percentage: number): number {
    CatalogueLimits.check('VAT rate', { name }, CatalogueLimits.VAT_NAME);
    return this.insert('INSERT INTO vats (shop_id, name, percentage) VALUES (?, ?, ?)', shopId, name, percentage);
  }

  insertTurnoverGroup(shopId: number, name: string, shortName: string, price: number | null, vatId: number): number {
    CatalogueLimits.check('Turnover group', { name, shortName, price });
    return this.insert(
      'INSERT INTO turnover_groups (shop_id, name, short_name, price, vat_id) VALUES (?, ?, ?, ?, ?)',
      shopId,
      name,
      shortName,
      price,
      vatId,
    );
  }

  insertProduct(
    shopId: number,
    product: {
      name: string;
      shortName: string;
      price: number | null;
      turnoverGroupId: number;
      negative?: boolean;
      priceOverwritable?: boolean;
      addToKitchenReceipt?: boolean;
    },
  ): number {
    CatalogueLimits.check('Product', { name: product.name, shortName: product.shortName, price: product.price });
    return this.insert(
      `INSERT INTO products (shop_id, name, short_name, price, turnover_group_id, negative, price_overwritable,
        add_to_kitchen_receipt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      shopId,
      product.name,
      product.shortName,
      product.price,
      product.turnoverGroupId,
      product.negative ? 1 : 0,
      product.priceOverwritable ? 1 : 0,
      product.addToKitchenReceipt ? 1 : 0,
    );
  }

  insertTab(shopId: number, name: string, sortOrder: number): number {
    return this.insert('INSERT INTO tabs (shop_id, name, sort_order) VALUES (?, ?, ?)', shopId, name, sortOrder);
  }

  insertTabable(
    shopId: number,
    tabable: { tabId: number; color: string; location: number; productId?: number; turnoverGroupId?: number },
  ): number {
    return this.insert(
      'INSERT INTO tabables (shop_id, tab_id, color, location, product_id, turnover_group_id) VALUES (?, ?, ?, ?, ?, ?)',
      shopId,
      tabable.tabId,
      tabable.color,
      tabable.location,
      tabable.productId ?? null,
      tabable.turnoverGroupId ?? null,
    );
  }

  vats(shopId: number): JsonObject[] {
    const rows = this.prepared('SELECT id, name, percentage FROM vats WHERE shop_id = ? ORDER BY id').all(shopId);
    return rows as JsonObject[];
  }

  private vatById(id: unknown): JsonObject | null {
    const row = this.prepared('SELECT id, name, percentage FROM vats WHERE id = ?').get(id);
    return (row as JsonObject | undefined) ?? null;
  }

  private turnoverGroupJson(row: Record<string, unknown>): JsonObject {
    return {
      id: row.id,
      name: row.name,
      short_name: row.short_name,
      price: row.price,
      vat: row.vat_id === null ? null : this.vatById(row.vat_id),
    };
  }

  turnoverGroups(shopId: number, limit: number, offset: number): Page<JsonObject> {
    const rows = this.page('turnover_groups', shopId, limit, offset);
    return { rows: rows.rows.map((row) => this.turnoverGroupJson(row)), total: rows.total };
  }

  products(shopId: number, limit: number, offset: number): Page<JsonObject> {
    const page = this.page('products', shopId, limit, offset);
    const group = this.prepared('SELECT * FROM turnover_groups WHERE id = ?');
    return {
      total: page.total,
      rows: page.rows.map((row) => {
        const groupRow = group.get(row.turnover_group_id) as Record<string, unknown> | undefined;
        return {
          id: row.id,
          name: row.name,
          short_name: row.short_name,
          price: row.price,
          turnover_group: groupRow ? this.turnoverGroupJson(groupRow) : null,
          negative: bool(row.negative),
          price_overwritable: bool(row.price_overwritable),
          add_to_kitchen_receipt: bool(row.add_to_kitchen_receipt),
        };
      }),
    };
  }

  tabs(shopId: number, limit: number, offset: number): Page<JsonObject> {
    const page = this.page('tabs', shopId, limit, offset);
    return { total: page.total, rows: page.rows.map((row) => ({ id: row.id, name: row.name, sort_order: row.sort_order })) };
  }

  tabables(shopId: number, limit: number, offset: number): Page<JsonObject> {
    const page = this.page('tabables', shopId, limit, offset);
    return {
      total: page.total,
      rows: page.rows.map((row) => ({
        id: row.id,
        tab_id: row.tab_id,
        color: row.color,
        location: row.location,
        product_id: row.product_id,
        turnover_group_id: row.turnover_group_id,
      })),
    };
  }

  /** The colour of the button that sells an item, for sales read back. */
  buttonColor(shopId: number, productId: unknown, turnoverGroupId: unknown): string | null {
    const row =
      typeof productId === 'number'
        ? this.prepared('SELECT color FROM tabables WHERE shop_id = ? AND product_id = ? ORDER BY id').get(shopId, productId)
        : this.prepared(
            'SELECT color FROM tabables WHERE shop_id = ? AND product_id IS NULL AND turnover_group_id = ? ORDER BY id',
          ).get(shopId, turnoverGroupId ?? null);
    return ((row as { color?: string } | undefined)?.color as string | undefined) ?? null;
  }

  private page(table: string, shopId: number, limit: number, offset: number): Page<Record<string, unknown>> {
    // table names come from this class only, never from a request
    const select = this.prepared(`SELECT * FROM ${table} WHERE shop_id = ? ORDER BY id LIMIT ? OFFSET ?`);
    const rows = select.all(shopId, limit, offset) as Record<string, unknown>[];
    const total = (this.prepared(`SELECT COUNT(*) AS n FROM ${table} WHERE shop_id = ?`).get(shopId) as { n: number }).n;
    return { rows, total };
  }

  // --- link codes and devices ---------------------------------------------

  insertLinkCode(codeHash: string, shopId: number, expiresAt: number): void {
    const insert = this.prepared('INSERT INTO link_codes (code_hash, shop_id, expires_at) VALUES (?, ?, ?)');
    insert.run(codeHash, shopId, expiresAt);
  }

  /** Marks the code used and returns its shop, or undefined for an unknown, used or expired code. */
  redeemLinkCode(codeHash: string, now: number): number | undefined {
    const row = this.prepared(
      'UPDATE link_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING shop_id',
    ).get(now, codeHash, now) as { shop_id: number } | undefined;
    return row?.shop_id;
  }

  insertDevice(shopId: number, tokenHash: string, facts: DeviceFacts, now: string): DeviceRow {
    const count = (this.prepared('SELECT COUNT(*) AS n FROM devices WHERE shop_id = ?').get(shopId) as { n: number }).n;
    const name = `Kassa ${count + 1}`;
    const id = this.insert(
      'INSERT INTO devices (shop_id, token_hash, name, facts, linked_at) VALUES (?, ?, ?, ?, ?)',
      shopId,
      tokenHash,
      name,
      JSON.stringify(facts),
      now,
    );
    return { id, shopId, name };
  }

  deviceByTokenHash(tokenHash: string): DeviceRow | undefined {
    const select = this.prepared('SELECT id, shop_id, name FROM devices WHERE token_hash = ? AND unlinked_at IS NULL');
    const row = select.get(tokenHash) as { id: number; shop_id: number; name: string } | undefined;
    return row ? { id: row.id, shopId: row.shop_id, name: row.name } : undefined;
  }

  deviceFacts(deviceId: number): DeviceFacts {
    const row = this.prepared('SELECT facts FROM devices WHERE id = ?').get(deviceId) as { facts: string };
    return JSON.parse(row.facts) as DeviceFacts;
  }

  updateDeviceFacts(deviceId: number, facts: DeviceFacts): void {
    this.prepared('UPDATE devices SET facts = ? WHERE id = ?').run(JSON.stringify(facts), deviceId);
  }

  unlinkDevice(deviceId: number, now: string): void {
    this.prepared('UPDATE devices SET unlinked_at = ? WHERE id = ?').run(now, deviceId);
  }

  // --- uploads -------------------------------------------------------------

  /**
   * Stores a sale once per uuid; returns the synced-at time of the stored
   * copy. The same sale sent again gets that answer; a different sale under a
   * uuid already taken is refused, or its till would count it as delivered.
   */
  storeSale(device: DeviceRow, sale: JsonObject, syncedAt: string): string {
    const body = JSON.stringify(sale);
    const stored = this.prepared(
      `INSERT INTO transactions (shop_id, device_id, uuid, nr, transacted_at, body, synced_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (shop_id, uuid) DO NOTHING RETURNING synced_at`,
    ).get(device.shopId, device.id, sale.uuid, sale.nr ?? null, sale.transacted_at ?? null, body, syncedAt) as
      | { synced_at: string }
      | undefined;
    if (stored) return stored.synced_at;
    const known = this.prepared('SELECT body, synced_at FROM transactions WHERE shop_id = ? AND uuid = ?').get(
      device.shopId,
      sale.uuid,
    ) as { body: string; synced_at: string };
    if (known.body !== body && CloudDatabase.saleIdentity(JSON.parse(known.body) as JsonObject) !== CloudDatabase.saleIdentity(sale)) {
      throw new UploadConflictError(`Een andere verkoop met uuid ${String(sale.uuid)} is al opgeslagen`);
    }
    return known.synced_at;
  }

  /** What makes two uploads the same sale: everything but the row uuids, which the till does not keep. */
  private static saleIdentity(sale: JsonObject): string {
    const rows = Array.isArray(sale.transaction_rows) ? (sale.transaction_rows as JsonObject[]) : [];
    return JSON.stringify({ ...sale, transaction_rows: rows.map(({ uuid: _uuid, ...row }) => row) });
  }

  storeDrawerOpened(device: DeviceRow, event: JsonObject, syncedAt: string): string {
    this.prepared(
      `INSERT INTO drawer_opened (shop_id, device_id, uuid, opened_at, synced_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (shop_id, uuid) DO NOTHING`,
    ).run(device.shopId, device.id, event.uuid, event.opened_at ?? null, syncedAt);
    return this.syncedAt('drawer_opened', device.shopId, event.uuid as string);
  }

  storeDrawerTopUp(device: DeviceRow, event: JsonObject, syncedAt: string): string {
    this.prepared(
      `INSERT INTO drawer_top_ups (shop_id, device_id, uuid, reason, amount, changed_at, synced_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (shop_id, uuid) DO NOTHING`,
    ).run(device.shopId, device.id, event.uuid, event.reason, event.amount, event.changed_at ?? null, syncedAt);
    return this.syncedAt('drawer_top_ups', device.shopId, event.uuid as string);
  }

  private syncedAt(table: string, shopId: number, uuid: string): string {
    const row = this.prepared(`SELECT synced_at FROM ${table} WHERE shop_id = ? AND uuid = ?`).get(shopId, uuid) as {
      synced_at: string;
    };
    return row.synced_at;
  }

  /**
   * The sale numbers from 1 to `lastId` that this device never delivered,
   * ascending; at most `limit` of them, the newest ones when there are more.
   */
  missingSaleNumbers(deviceId: number, lastId: number, limit: number): number[] {
    const held = this.prepared('SELECT DISTINCT nr FROM transactions WHERE device_id = ? AND nr BETWEEN 1 AND ? ORDER BY nr DESC')
      .pluck()
      .all(deviceId, lastId) as number[];
    const missing: number[] = [];
    let cursor = lastId;
    for (const nr of [...held, 0]) {
      while (cursor > nr && missing.length < limit) missing.push(cursor--);
      if (missing.length >= limit) break;
      cursor = nr - 1;
    }
    return missing.reverse();
  }

  /** Sales of all the shop's tills whose local sale time falls on `date` (yyyy-MM-dd), newest first. */
  salesOfDay(shopId: number, date: string, limit: number): Array<{ deviceId: number; body: JsonObject }> {
    const rows = this.prepared(
      `SELECT device_id, body FROM transactions WHERE shop_id = ? AND substr(transacted_at, 1, 10) = ?
       ORDER BY transacted_at DESC, id DESC LIMIT ?`,
    ).all(shopId, date, limit) as Array<{ device_id: number; body: string }>;
    return rows.map((row) => ({ deviceId: row.device_id, body: JSON.parse(row.body) as JsonObject }));
  }

  counts(): Record<string, number> {
    const count = (table: string) => (this.prepared(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    return {
      transactions: count('transactions'),
      drawer_opened: count('drawer_opened'),
      drawer_top_ups: count('drawer_top_ups'),
      devices: (this.prepared('SELECT COUNT(*) AS n FROM devices WHERE unlinked_at IS NULL').get() as { n: number }).n,
      card_terminal_transactions: count('card_terminal_transactions'),
    };
  }

  // --- card terminal -------------------------------------------------------

  /** Creates the terminal transaction unless that uuid exists already; returns whether it is new. */
  insertTerminalTransaction(device: DeviceRow, uuid: string, amount: number, now: string): boolean {
    const info = this.prepared(
      `INSERT INTO card_terminal_transactions (shop_id, uuid, device_id, amount, created_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (shop_id, uuid) DO NOTHING`,
    ).run(device.shopId, uuid, device.id, amount, now);
    return info.changes === 1;
  }

  /** Counts one status request and returns the transaction after it. */
  pollTerminalTransaction(shopId: number, uuid: string): TerminalTransactionRow | undefined {
    return this.prepared(
      `UPDATE card_terminal_transactions SET polls = polls + 1 WHERE shop_id = ? AND uuid = ?
       RETURNING uuid, amount, status, polls`,
    ).get(shopId, uuid) as TerminalTransactionRow | undefined;
  }

  terminalTransaction(shopId: number, uuid: string): TerminalTransactionRow | undefined {
    const select = this.prepared('SELECT uuid, amount, status, polls FROM card_terminal_transactions WHERE shop_id = ? AND uuid = ?');
    return select.get(shopId, uuid) as TerminalTransactionRow | undefined;
  }

  setTerminalStatus(shopId: number, uuid: string, status: string): boolean {
    const update = this.prepared('UPDATE card_terminal_transactions SET status = ? WHERE shop_id = ? AND uuid = ?');
    return update.run(status, shopId, uuid).changes === 1;
  }

  private prepared(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.sqlite.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private insert(sql: string, ...params: unknown[]): number {
    return Number(this.prepared(sql).run(...params).lastInsertRowid);
  }
}
