/*
 * Tests the SQLite schema steps on real database files, reading user_version to see how many steps
 * a file has had. The cases compare the number of steps with PostgreSQL's, then create, upgrade
 * and refuse files through SqliteCloudDatabase and SqliteMigrations. Each test works in a fresh
 * temporary directory that is removed afterwards, so no file carries over to the next.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { POSTGRES_MIGRATIONS } from './postgres/PostgresMigrations';
import { SqliteCloudDatabase } from './sqlite/SqliteCloudDatabase';
import { SQLITE_MIGRATIONS, SqliteMigrations } from './sqlite/SqliteMigrations';

let dir: string;
let path: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'cloud-migrations-'));
  path = join(dir, 'cloud.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const version = (sqlite: Database.Database) => sqlite.pragma('user_version', { simple: true });
const shopColumns = (sqlite: Database.Database) =>
  (sqlite.prepare('PRAGMA table_info(shops)').all() as { name: string }[]).map((column) => column.name);

describe('the embedded store schema', () => {
  it('has the steps of the PostgreSQL store, under the same numbers', () => {
    // Compares lengths, so a step added to one list fails here until the other has one too.
    expect(SQLITE_MIGRATIONS).toHaveLength(POSTGRES_MIGRATIONS.length);
  });

  it('numbers a file made before the steps were, keeping its rows', async () => {
    const old = new Database(path);
    // Runs the first step directly, bypassing SqliteMigrations, which would record a version.
    old.exec(SQLITE_MIGRATIONS[0]);
    old.prepare("INSERT INTO shops (slug, merchant, dealer, settings) VALUES ('cafe', '{}', '{}', '{}')").run();
    old.close();
    const db = new SqliteCloudDatabase(path);
    expect(version(db.sqlite)).toBe(SQLITE_MIGRATIONS.length);
    expect((await db.shops.findShop('cafe'))?.slug).toBe('cafe');
    await db.close();
  });

  it('brings a later column to an existing file, once', async () => {
    await new SqliteCloudDatabase(path).close();
    const later = [...SQLITE_MIGRATIONS, 'ALTER TABLE shops ADD COLUMN opening_hours TEXT'];
    const sqlite = new Database(path);
    SqliteMigrations.migrate(sqlite, later);
    // The repeat must do nothing: SQLite refuses to add a column that already exists, so running
    // the step again would throw.
    SqliteMigrations.migrate(sqlite, later);
    expect(shopColumns(sqlite)).toContain('opening_hours');
    expect(version(sqlite)).toBe(later.length);
    sqlite.close();
  });

  it('refuses a file of a newer back end, and a failing step leaves the version where it was', () => {
    const sqlite = new Database(path);
    SqliteMigrations.migrate(sqlite);
    // With the last step cut off, the file's version is one higher than the list is long.
    expect(() => SqliteMigrations.migrate(sqlite, SQLITE_MIGRATIONS.slice(0, -1))).toThrow(/newer than this back end/);
    // The table does not exist, so only the added step fails; the version must stay at the steps
    // already done.
    expect(() => SqliteMigrations.migrate(sqlite, [...SQLITE_MIGRATIONS, 'ALTER TABLE nowhere ADD COLUMN x'])).toThrow();
    expect(version(sqlite)).toBe(SQLITE_MIGRATIONS.length);
    sqlite.close();
  });
});
