import { createHash } from 'node:crypto';
import { homedir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CatalogueStore } from './store/CatalogueStore';
import { DeviceStore } from './store/DeviceStore';
import { JournalStore } from './store/JournalStore';
import { LinkAttemptStore } from './store/LinkAttemptStore';
import { ShopStore } from './store/ShopStore';
import type { SqlExecutor } from './store/SqlExecutor';
import { TerminalStore } from './store/TerminalStore';
import { UploadStore } from './store/UploadStore';

// The row types stay reachable here for the routes and tools that name them.
export type { AuthenticatedDevice, DeviceFacts, DeviceRow, JsonObject, Page, ShopRow, TerminalTransactionRow } from './store/CloudRows';

/** The checkout this back end runs from. */
const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The cloud's own store, one area per kind of data, on the embedded SQLite
 * file or on PostgreSQL (see openCloudDatabase). Every area is asynchronous
 * and written once for both: they differ in the executor and the schema steps.
 */
export class CloudDatabase {
  readonly shops: ShopStore;
  readonly catalogue: CatalogueStore;
  readonly devices: DeviceStore;
  readonly uploads: UploadStore;
  readonly terminal: TerminalStore;
  readonly linkAttempts: LinkAttemptStore;
  readonly journal: JournalStore;

  constructor(
    /** The statements underneath, for tools and tests that look at the tables themselves. */
    readonly sql: SqlExecutor,
  ) {
    this.shops = new ShopStore(sql);
    this.catalogue = new CatalogueStore(sql);
    this.devices = new DeviceStore(sql);
    this.uploads = new UploadStore(sql);
    this.terminal = new TerminalStore(sql);
    this.linkAttempts = new LinkAttemptStore(sql);
    this.journal = new JournalStore(sql);
  }

  /**
   * The embedded store the demo cloud and the command line of one checkout share: CLOUD_DB, or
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

  async close(): Promise<void> {}

  /** Runs `work` in one transaction: all it stores counts, or nothing. */
  transaction<T>(work: (db: CloudDatabase) => Promise<T>): Promise<T> {
    return this.sql.transaction((tx) => work(new CloudDatabase(tx)));
  }

  /**
   * Runs `seed` on a store without shops, once: of several back ends starting
   * together on one empty database, one seeds and the others find its shops.
   */
  seedIfEmpty(seed: (db: CloudDatabase) => Promise<void>): Promise<boolean> {
    return this.sql.exclusive('kalvo-cloud-seed', async (tx) => {
      const db = new CloudDatabase(tx);
      if (await db.shops.hasShops()) return false;
      await seed(db);
      return true;
    });
  }

  /** How many rows each upload table holds (linked devices only): the admin's overview. */
  async counts(): Promise<Record<string, number>> {
    const count = async (from: string) => (await this.sql.get<{ n: number }>(`SELECT CAST(COUNT(*) AS INTEGER) AS n FROM ${from}`))!.n;
    return {
      transactions: await count('transactions'),
      drawer_opened: await count('drawer_opened'),
      drawer_top_ups: await count('drawer_top_ups'),
      devices: await count('devices WHERE unlinked_at IS NULL'),
      card_terminal_transactions: await count('card_terminal_transactions'),
    };
  }
}
