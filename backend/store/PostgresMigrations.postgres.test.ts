import pg from 'pg';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CloudDatabase } from '../CloudDatabase';
import { TestStore } from '../testing/TestStore';
import { PostgresCloudDatabase } from './postgres/PostgresCloudDatabase';
import { POSTGRES_MIGRATIONS, PostgresMigrations } from './postgres/PostgresMigrations';

let store: TestStore;
let pool: pg.Pool;

beforeEach(async () => {
  store = await TestStore.create('postgres');
  pool = new pg.Pool({ connectionString: store.address });
});
afterEach(async () => {
  await pool.end();
  await store.drop();
});

const version = async () => (await pool.query<{ version: number }>('SELECT version FROM kalvo_schema')).rows[0].version;

describe('the PostgreSQL store schema', () => {
  it('runs once when several back ends open an empty database at the same moment', async () => {
    const opened = await Promise.all(Array.from({ length: 4 }, () => PostgresCloudDatabase.open(store.address, 2)));
    const seed = async (tx: CloudDatabase) => {
      await tx.shops.insertShop({ slug: 'een', merchant: {}, dealer: {}, settings: {}, hasLogo: false });
    };
    const seeded = await Promise.all(opened.map((db) => db.seedIfEmpty(seed)));
    expect(seeded.filter(Boolean)).toHaveLength(1);
    expect(await opened[0].shops.shops()).toHaveLength(1);
    await Promise.all(opened.map((db) => db.close()));
    expect(await version()).toBe(POSTGRES_MIGRATIONS.length);
  });

  it('brings a later step to an existing database, and refuses a newer one; a failing step leaves the version', async () => {
    await PostgresMigrations.migrate(pool);
    const later = [...POSTGRES_MIGRATIONS, 'ALTER TABLE shops ADD COLUMN opening_hours text'];
    await PostgresMigrations.migrate(pool, later);
    await PostgresMigrations.migrate(pool, later);
    expect(await version()).toBe(later.length);
    await expect(PostgresMigrations.migrate(pool)).rejects.toThrow(/newer than this back end/);
    await expect(PostgresMigrations.migrate(pool, [...later, 'ALTER TABLE nowhere ADD COLUMN x text'])).rejects.toThrow();
    expect(await version()).toBe(later.length);
  });
});
