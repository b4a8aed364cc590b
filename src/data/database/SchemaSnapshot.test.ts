/*
 * Checks that the stored schema snapshot and the migration scripts lead to the same database.
 * `newFile` opens a database through a given script source and `contents` reads it out whole, so
 * the two builds can be compared as plain values. One source offers the snapshot, the other only
 * `read`, which makes the runner go through the scripts. A difference fails with the hint to
 * regenerate the snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MigrationScriptSource } from '../../platform/MigrationScriptSource';
import { FileMigrationScripts } from '../../platform/node/FileMigrationScripts';
import { installNodePlatform } from '../../testing/nodePlatform';
import { ServiceLocator } from '../../utils/ServiceLocator';
import { BundledMigrationScripts } from './BundledMigrationScripts';
import type { DatabaseHandle } from './DatabaseHandle';
import { MigrationRunner } from './MigrationRunner';
import { SqlLiteDatabase } from './SqlLiteDatabase';

const regenerate = 'the schema snapshot is stale: run npm run schema:snapshot';

/** Everything a new file holds: its schema objects in order, every table's rows, its versions. */
async function contents(db: DatabaseHandle): Promise<unknown> {
  // The rowid order is the order of creation, so the same objects made in another order count as a
  // difference.
  const objects = await db.select('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY rowid');
  const rows: Record<string, unknown> = {};
  for (const { name } of objects.filter((o) => o.type === 'table')) {
    // The list comes from sqlite_master, so a table added by a later script is compared without a
    // change here. Ordering by rowid needs every table to have one.
    rows[String(name)] = await db.select(`SELECT * FROM "${String(name)}" ORDER BY rowid`);
  }
  const [{ user_version }] = await db.select('PRAGMA user_version');
  return { objects, rows, user_version };
}

/** A new file built by the app's open, through a runner reading the given scripts. */
async function newFile(scripts: MigrationScriptSource): Promise<{ contents: unknown; preference: string | null }> {
  const platform = installNodePlatform();
  // Has to be registered before `initDb`, which migrates with the registered runner.
  ServiceLocator.registerSingleton(MigrationRunner, new MigrationRunner(scripts));
  const db = await SqlLiteDatabase.initDb();
  const result = { contents: await contents(db), preference: await platform.preferences.getString(MigrationRunner.versionKey) };
  // The contents and the preference are read before this; the next call then opens a database of
  // its own.
  await SqlLiteDatabase.close();
  return result;
}

describe('the schema snapshot', () => {
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('stands for the last migration script, and the build carries the same one', async () => {
    const files = new FileMigrationScripts();
    const snapshot = await files.snapshot();
    const names = SqlLiteDatabase._migrationFiles;
    // `parseInt` stops at the underscore: a script named 1_092.sql has version 1. The list is in
    // version order, so its last name gives the version the snapshot must have.
    expect(snapshot?.version, regenerate).toBe(Number.parseInt(names[names.length - 1], 10));
    expect(await new BundledMigrationScripts().snapshot()).toEqual(snapshot);
  });

  it('builds a new file exactly as the scripts do: every schema object, every row, the version table, the preference and the user version', async () => {
    const files = new FileMigrationScripts();
    const read = vi.spyOn(files, 'read');
    const fromSnapshot = await newFile(files);
    // Nothing but the snapshot ran: no script was even read.
    expect(read).not.toHaveBeenCalled();
    // This source has no `snapshot`, and it reads through new instances, so the spy on `files`
    // sees none of it.
    const fromScripts = await newFile({ read: (name) => new FileMigrationScripts().read(name) });
    expect(fromSnapshot, regenerate).toEqual(fromScripts);
    expect(fromSnapshot.preference).toBe(String(SqlLiteDatabase.schemaVersion));
    // A failing migration is logged while the open still succeeds, so two builds broken alike
    // could compare equal; this catches them.
    expect(error).not.toHaveBeenCalled();
  });
});
