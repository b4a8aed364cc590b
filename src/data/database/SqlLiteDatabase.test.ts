/*
 * Tests the life of the till's database file: first start, later starts, rebuild and failing
 * opens. Each case installs a platform, registers the `MigrationRunner` it wants and then calls
 * `initDb`, which migrates with that runner; afterwards `SqlLiteDatabase.db` gives the current
 * handle. `CountingScripts` shows which scripts a start reads, and the silenced console spies show
 * what was logged. Rebuild cases compare the handle and the contents before and after `reInitDb`.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../utils/ServiceLocator';
import { FileMigrationScripts } from '../../platform/node/FileMigrationScripts';
import { installNodePlatform, type NodePlatform } from '../../testing/nodePlatform';
import { openTestDatabase } from '../../testing/openTestDatabase';
import { DatabaseHandle } from './DatabaseHandle';
import { MigrationArgumentError } from './MigrationArgumentError';
import { MigrationRunner } from './MigrationRunner';
import { SqlLiteDatabase } from './SqlLiteDatabase';

const userVersion = async (db: DatabaseHandle) => (await db.select('PRAGMA user_version'))[0].user_version;
/**
 * Leaves out SQLite's own tables, such as `sqlite_sequence`, and the version table, so the 21
 * expected below are the till's own.
 */
const tableCount = async (db: DatabaseHandle) =>
  (await db.select("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_version'"))[0].n;

/** Counts the scripts read, to see which runs touch them; without the snapshot, a new file runs every script. */
class CountingScripts extends FileMigrationScripts {
  readonly names: string[] = [];

  constructor(private readonly withSnapshot = true) {
    super();
  }

  override snapshot() {
    // Null tells the runner that there is no snapshot, and it falls back to the scripts.
    return this.withSnapshot ? super.snapshot() : Promise.resolve(null);
  }

  override read(name: string): Promise<string> {
    this.names.push(name);
    return super.read(name);
  }
}

describe('SqlLiteDatabase', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // To be called before `initDb`; a runner registered later would miss that open.
  function useRunner(platform: NodePlatform, runner: MigrationRunner): NodePlatform {
    ServiceLocator.registerSingleton(MigrationRunner, runner);
    return platform;
  }

  it.each([
    ['the schema snapshot, reading no script', true, []],
    ['all 27 scripts in order, without a snapshot', false, SqlLiteDatabase._migrationFiles],
  ])('first start: varnel.db in the documents folder, built with %s, version and user version 27', async (_case, withSnapshot, read) => {
    const scripts = new CountingScripts(withSnapshot);
    const platform = useRunner(installNodePlatform(), new MigrationRunner(scripts));
    const db = await SqlLiteDatabase.initDb();
    expect(existsSync(join(platform.documents.dir, 'varnel.db'))).toBe(true);
    // Compares names and order, so a skipped, repeated or misplaced script fails.
    expect(scripts.names).toEqual(read);
    // The version is kept in three places, the preference, the file's user version and the
    // `schema_version` table, and they must agree.
    expect(await platform.preferences.getString('database_version_key')).toBe('27');
    expect(await userVersion(db)).toBe(27);
    expect(await db.select('SELECT version FROM schema_version')).toEqual([{ version: 27 }]);
    expect(await tableCount(db)).toBe(21);
    expect(await SqlLiteDatabase.db).toBe(db);
    expect(error).not.toHaveBeenCalled();
    // As in the browser: off until a statement that deletes sales switches them on.
    expect((await db.select('PRAGMA foreign_keys'))[0].foreign_keys).toBe(0);
  });

  it('second start: no script runs and the data is still there', async () => {
    const { platform, db } = await openTestDatabase();
    await db.run("INSERT INTO vats(id, name, percentage) VALUES (1, 'Hoog', 21)");
    const scripts = new CountingScripts();
    useRunner(platform, new MigrationRunner(scripts));
    // Spied on the prototype because the handle of the second start does not exist yet, and only
    // after the insert above, which would otherwise be counted.
    const writes = [vi.spyOn(DatabaseHandle.prototype, 'run'), vi.spyOn(DatabaseHandle.prototype, 'batchInTransaction')];
    const reopened = await SqlLiteDatabase.initDb();
    // A second open makes a new handle; that it is the same file shows in the VAT row read below.
    expect(reopened).not.toBe(db);
    expect(scripts.names).toEqual([]);
    // Up to date, to its user version: the start writes nothing.
    expect(writes.map((write) => write.mock.calls.length)).toEqual([0, 0]);
    expect(await userVersion(reopened)).toBe(27);
    expect(await reopened.select('SELECT name FROM vats')).toEqual([{ name: 'Hoog' }]);
  });

  it('hands the handle of an open under way to every caller asking meanwhile', async () => {
    const scripts = new CountingScripts(false);
    useRunner(installNodePlatform(), new MigrationRunner(scripts));
    // Deliberately not awaited, so that both requests below arrive while the open is still
    // running.
    const opening = SqlLiteDatabase.initDb();
    const [a, b] = await Promise.all([SqlLiteDatabase.db, SqlLiteDatabase.db]);
    expect(a).toBe(await opening);
    expect(b).toBe(a);
    // Without the snapshot each migration reads 27 scripts; a second open started by a waiting
    // caller would raise the count to 54.
    expect(scripts.names).toHaveLength(27);
  });

  it('rebuild: deletes the file and builds a new empty one with the full schema, logging both steps', async () => {
    const { platform, db } = await openTestDatabase();
    await db.run("INSERT INTO transactions(total) VALUES (1)");
    await SqlLiteDatabase.reInitDb();
    const lines = log.mock.calls.map((c: unknown[]) => c[0]);
    const deleted = lines.indexOf('Deleted database');
    // `indexOf` gives -1 for a line that was never logged, and the order check below would accept
    // that as "before".
    expect(deleted).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf('Build new database')).toBeGreaterThan(deleted);
    const fresh = await SqlLiteDatabase.db;
    expect(fresh).not.toBe(db);
    expect(await fresh.select('SELECT * FROM transactions')).toEqual([]);
    expect(await tableCount(fresh)).toBe(21);
    expect(await userVersion(fresh)).toBe(27);
    expect(await platform.preferences.getString('database_version_key')).toBe('27');
    // Whoever kept the old handle gets an error and cannot go on working with the deleted file.
    await expect(db.select('SELECT 1')).rejects.toThrow('closed');
  });

  it.each([
    ['made new at this start, nothing stored', async () => undefined],
    ['made new at this start, a row stored', async (db: DatabaseHandle) => void (await db.run("INSERT INTO vats(id, name, percentage) VALUES (1, 'Hoog', 21)"))],
    ['made new at this start, a sale stored and deleted (its id counter stays)', async (db: DatabaseHandle) => {
      await db.run('INSERT INTO transactions(total) VALUES (1)');
      // Deleting the sale leaves its counter in `sqlite_sequence`, so the file looks empty without
      // being as new.
      await db.run('DELETE FROM transactions');
    }],
    ['opened again, nothing stored', async () => void (await SqlLiteDatabase.initDb())],
  ])('rebuild of a file %s: deleted and built new, to the id counters', async (_name, before) => {
    useRunner(installNodePlatform(), new MigrationRunner(new FileMigrationScripts()));
    await before(await SqlLiteDatabase.initDb());
    // Taken after `before`, since the last case opens the file again and so replaces the handle.
    const held = await SqlLiteDatabase.db;
    await SqlLiteDatabase.reInitDb();
    const lines = log.mock.calls.map((c: unknown[]) => c[0]);
    const fresh = await SqlLiteDatabase.db;
    expect([lines.includes('Deleted database'), lines.includes('Build new database'), fresh !== held]).toEqual([true, true, true]);
    // One query for everything that could be left over: a counter that is not 0, a VAT rate or a
    // sale. Any of them would give a row.
    expect(await fresh.select('SELECT name FROM sqlite_sequence WHERE seq <> 0 UNION ALL SELECT name FROM vats UNION ALL SELECT uuid FROM transactions')).toEqual([]);
    expect([await tableCount(fresh), await userVersion(fresh)]).toEqual([21, 27]);
  });

  it('rebuild: work asked for meanwhile waits for the new file; work queued before runs on the old one', async () => {
    const { db } = await openTestDatabase();
    await db.run("INSERT INTO vats(id, name, percentage) VALUES (1, 'Hoog', 21)");
    // Not awaited: the query has to be queued on the old handle when the rebuild begins. It still
    // counts the one VAT rate, while the query asked for during the rebuild counts 0 in the new
    // file.
    const before = db.select('SELECT count(*) AS n FROM vats');
    const rebuild = SqlLiteDatabase.reInitDb();
    const during = SqlLiteDatabase.db.then((handle) => handle.select('SELECT count(*) AS n FROM vats'));
    await rebuild;
    expect(await before).toEqual([{ n: 1 }]);
    expect(await during).toEqual([{ n: 0 }]);
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toContain('Build new database');
  });

  it('a migration run that fails on an unreadable script is logged and reported, the handle stays usable', async () => {
    // A folder that does not exist makes every script unreadable, while the database file itself
    // can be opened.
    const platform = useRunner(installNodePlatform(), new MigrationRunner(new FileMigrationScripts('/nonexistent/sql')));
    const db = await SqlLiteDatabase.initDb();
    expect(await userVersion(db)).toBe(27);
    expect(await SqlLiteDatabase.db).toBe(db);
    expect(error).toHaveBeenCalled();
    // One report although none of the 27 scripts can be read: the run ends at the failure instead
    // of trying the rest.
    expect(platform.crashReporter.errors).toHaveLength(1);
    expect(String(platform.crashReporter.errors[0])).toContain('1_092.sql');
  });

  it('an argument error of the runner is ignored without a word', async () => {
    class RefusingRunner extends MigrationRunner {
      override async migrate(): Promise<void> {
        // This error type is the exception to the case above: it is neither logged nor reported,
        // and the open still gives a handle.
        throw new MigrationArgumentError('no scripts');
      }
    }
    const platform = useRunner(installNodePlatform(), new RefusingRunner());
    const db = await SqlLiteDatabase.initDb();
    expect(await SqlLiteDatabase.db).toBe(db);
    expect(error).not.toHaveBeenCalled();
    expect(platform.crashReporter.errors).toEqual([]);
  });

  it('a documents folder that cannot hold the file reaches the caller', async () => {
    const platform = useRunner(installNodePlatform(), new MigrationRunner(new FileMigrationScripts()));
    // Set after the platform is installed and before the open, which asks for the path. A file
    // that cannot be opened leaves no handle to return, so this failure is raised, unlike a failed
    // migration.
    platform.documents.path = async () => '/nonexistent/folder';
    await expect(SqlLiteDatabase.initDb()).rejects.toThrow();
  });
});
