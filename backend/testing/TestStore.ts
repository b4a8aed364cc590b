import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { inject } from 'vitest';
import type { CloudDatabase } from '../CloudDatabase';
import { PostgresCloudDatabase } from '../store/postgres/PostgresCloudDatabase';
import { SqliteCloudDatabase } from '../store/sqlite/SqliteCloudDatabase';

export type StoreKind = 'sqlite' | 'postgres';

/** The store the back end's tests run on: the vitest project says (KALVO_TEST_STORE), the embedded one by default. */
export function testStoreKind(): StoreKind {
  return process.env.KALVO_TEST_STORE === 'postgres' ? 'postgres' : 'sqlite';
}

async function onMaintenanceDatabase(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: inject('postgresUrl') });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/**
 * One empty store of its own for a test: a SQLite file in a temp folder or a
 * fresh database on the run's PostgreSQL cluster. `open` may be called more
 * than once: each is another back end's connection to the same data.
 */
export class TestStore {
  private constructor(
    readonly kind: StoreKind,
    /** The SQLite file, or the database's postgres:// address. */
    readonly address: string,
    private readonly remove: () => Promise<void>,
  ) {}

  static async create(kind: StoreKind = testStoreKind()): Promise<TestStore> {
    if (kind === 'sqlite') {
      const dir = mkdtempSync(join(tmpdir(), 'kalvo-cloud-'));
      return new TestStore(kind, join(dir, 'cloud.db'), async () => rmSync(dir, { recursive: true, force: true }));
    }
    const name = `kalvo_test_${randomBytes(6).toString('hex')}`;
    await onMaintenanceDatabase(`CREATE DATABASE ${name}`);
    const url = new URL(inject('postgresUrl'));
    url.pathname = `/${name}`;
    return new TestStore(kind, url.toString(), () => onMaintenanceDatabase(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
  }

  async open(): Promise<CloudDatabase> {
    return this.kind === 'sqlite' ? new SqliteCloudDatabase(this.address) : PostgresCloudDatabase.open(this.address);
  }

  /** The address as the back end's environment gives it (CLOUD_DATABASE_URL or CLOUD_DB). */
  get environment(): Record<string, string> {
    return this.kind === 'sqlite' ? { CLOUD_DB: this.address } : { CLOUD_DATABASE_URL: this.address };
  }

  drop(): Promise<void> {
    return this.remove();
  }
}
