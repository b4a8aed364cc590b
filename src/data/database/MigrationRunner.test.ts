/*
 * Runs the migration runner against a real SQLite file, with scripts written to a temporary folder
 * or served by a mocked reader. The tests follow the schema version through its three places: the
 * runner's own table in the file, the stored preference, and the user version that SQLite keeps in
 * the file. They cover the order of scripts, failing and unreadable scripts, the quick build of a
 * new file, and the schema snapshot that can replace the scripts. Most tests judge the outcome by
 * the tables that exist afterwards, so the scripts create tables whose names show which of them
 * ran.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileMigrationScripts } from '../../platform/node/FileMigrationScripts';
import { installNodePlatform, type NodePlatform } from '../../testing/nodePlatform';
import { BundledMigrationScripts } from './BundledMigrationScripts';
import { DatabaseHandle } from './DatabaseHandle';
import { MigrationArgumentError } from './MigrationArgumentError';
import { MigrationRunner } from './MigrationRunner';
import { MigrationScriptError } from './MigrationScriptError';

/**
 * Each call makes a folder of its own, with the keys as file names. The runner is handed the list
 * of names separately, so a test can name a script that the folder lacks.
 */
function scriptFolder(scripts: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'kalvo-sql-'));
  for (const [name, text] of Object.entries(scripts)) writeFileSync(join(dir, name), text);
  return dir;
}

async function tables(db: DatabaseHandle): Promise<string[]> {
  // the runner's own version table aside
  const rows = await db.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'schema_version' ORDER BY name");
  return rows.map((r) => String(r.name));
}

describe('MigrationRunner', () => {
  let platform: NodePlatform;
  let db: DatabaseHandle;

  beforeEach(async () => {
    platform = installNodePlatform();
    db = new DatabaseHandle(await platform.database.open(join(platform.documents.dir, 'test.db')));
    // Failing scripts are expected here, so the console is silenced. The spy also lets tests check
    // whether an error was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Restoring the mocks first means the handle is closed by its real methods, also after a test
    // that spied on them.
    vi.restoreAllMocks();
    await db.close();
  });

  // Reads the preference as stored: text, or null when no script has ever succeeded. The version
  // kept in the database file is read with the runner's fileVersion instead.
  const version = () => platform.preferences.getString('database_version_key');

  it('runs every script above the stored version in list order and stores each number', async () => {
    // The numbers jump from 2 to 5, so the stored version must be the number in the last name, not
    // the count of scripts, which would be 3.
    const dir = scriptFolder({
      '1_a.sql': 'CREATE TABLE one(x);',
      '2_b.sql': 'ALTER TABLE one ADD COLUMN y;\nCREATE TABLE two(z);',
      '5_c.sql': 'INSERT INTO two(z) SELECT count(*) FROM one;',
    });
    await new MigrationRunner(new FileMigrationScripts(dir)).migrate(db, ['1_a.sql', '2_b.sql', '5_c.sql']);
    expect(await version()).toBe('5');
    expect(await tables(db)).toEqual(['one', 'two']);
    // The zero is the row count of the empty table "one". The row can exist only if both tables
    // were there before the third script ran.
    expect(await db.select('SELECT z FROM two')).toEqual([{ z: 0 }]);
  });

  it('runs nothing when the stored version is already the last one', async () => {
    await platform.preferences.setString('database_version_key', '2');
    const read = vi.fn(async () => 'CREATE TABLE never(x);');
    await new MigrationRunner({ read }).migrate(db, ['1_a.sql', '2_b.sql']);
    // A script at or below the stored version is not even read, so an up-to-date start does not
    // depend on the script files.
    expect(read).not.toHaveBeenCalled();
    expect(await tables(db)).toEqual([]);
  });

  it('skips the rest of a failing script, and the next script moves the version past it for good', async () => {
    const dir = scriptFolder({
      '1_a.sql': 'CREATE TABLE one(x);',
      '2_b.sql': 'CREATE TABLE two(x);\nINSERT INTO missing VALUES(1);\nCREATE TABLE three(x);',
      '3_c.sql': 'CREATE TABLE four(x);',
    });
    const runner = new MigrationRunner(new FileMigrationScripts(dir));
    const names = ['1_a.sql', '2_b.sql', '3_c.sql'];
    await runner.migrate(db, names);
    // The failing script is undone as a whole: no half-applied script stays behind.
    expect(await tables(db)).toEqual(['four', 'one']);
    expect(await version()).toBe('3');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('2_b.sql'));

    // Even with the script repaired, the second run skips it: the stored version is 3, and 2 lies
    // below that.
    writeFileSync(join(dir, '2_b.sql'), 'CREATE TABLE two(x);');
    await runner.migrate(db, names);
    expect(await tables(db)).toEqual(['four', 'one']);
  });

  it('keeps the version in the file itself: a lost preference re-runs nothing', async () => {
    // The insert makes a repeated run visible, as running the second script again would leave two
    // rows.
    const dir = scriptFolder({ '1_a.sql': 'CREATE TABLE one(x);', '2_b.sql': 'INSERT INTO one VALUES (1);' });
    const runner = new MigrationRunner(new FileMigrationScripts(dir));
    await runner.migrate(db, ['1_a.sql', '2_b.sql']);
    await platform.preferences.remove('database_version_key');
    await runner.migrate(db, ['1_a.sql', '2_b.sql']);
    expect(await db.select('SELECT x FROM one')).toEqual([{ x: 1 }]);
    expect(await runner.fileVersion(db)).toBe(2);
  });

  it.each([
    ['with its preference', '2', 0],
    ['that lost its preference, by the user version stamped on it', null, 2],
  ])('takes over the version of an older app’s file %s', async (_case, preference, userVersion) => {
    await db.run('CREATE TABLE one(x)');
    await db.run(`PRAGMA user_version = ${userVersion}`);
    if (preference !== null) await platform.preferences.setString('database_version_key', preference);
    const read = vi.fn(async () => 'CREATE TABLE never(x);');
    const runner = new MigrationRunner({ read });
    await runner.migrate(db, ['1_a.sql', '2_b.sql']);
    expect(read).not.toHaveBeenCalled();
    // The old version, from either source, ends up in the runner's own table, and that without any
    // script being read.
    expect(await db.select('SELECT version FROM schema_version')).toEqual([{ version: 2 }]);
  });

  it('leaves the version where it was when the last script fails', async () => {
    // The second script creates a table that already exists. With no later script to move the
    // version past it, the version stays at 1 and the script is tried again on the next run.
    const dir = scriptFolder({ '1_a.sql': 'CREATE TABLE one(x);', '2_b.sql': 'CREATE TABLE one(x);' });
    await new MigrationRunner(new FileMigrationScripts(dir)).migrate(db, ['1_a.sql', '2_b.sql']);
    expect(await version()).toBe('1');
  });

  it('glues a statement broken between two words, which then fails', async () => {
    // The line break is dropped with nothing put in its place, so SQLite is given "CREATE
    // TABLEone(x)". Scripts therefore need a space at a break inside a statement.
    const dir = scriptFolder({ '1_a.sql': 'CREATE TABLE\none(x);' });
    await new MigrationRunner(new FileMigrationScripts(dir)).migrate(db, ['1_a.sql']);
    expect(await tables(db)).toEqual([]);
    expect(await version()).toBeNull();
  });

  it('ends the run at a script that cannot be read, naming it', async () => {
    const dir = scriptFolder({ '1_a.sql': 'CREATE TABLE one(x);', '3_c.sql': 'CREATE TABLE three(x);' });
    // A script that cannot be read rejects the whole run, unlike one whose SQL fails. The third
    // script is left alone, while the first keeps its table and its version.
    const run = new MigrationRunner(new FileMigrationScripts(dir)).migrate(db, ['1_a.sql', '2_b.sql', '3_c.sql']);
    await expect(run).rejects.toThrow(MigrationScriptError);
    // A settled promise gives the same rejection each time it is awaited, so this checks the
    // message without a second run.
    await expect(run).rejects.toThrow('"2_b.sql"');
    expect(await tables(db)).toEqual(['one']);
    expect(await version()).toBe('1');
  });

  it.each([
    ['all scripts run', ['1_a.sql', '2_b.sql'], false],
    ['a script fails', ['1_a.sql', '2_b.sql', '3_c.sql'], false],
    ['a script cannot be read', ['1_a.sql', '4_d.sql'], true],
  ])('builds a new file without a sync per script, yet every commit after it is synced again (%s)', async (_case, names, rejects) => {
    // The third script fails because table "one" exists by then. The name 4_d.sql in the last case
    // has no file, which makes that run reject.
    const dir = scriptFolder({ '1_a.sql': 'CREATE TABLE one(x);', '2_b.sql': 'CREATE TABLE two(x);', '3_c.sql': 'CREATE TABLE one(x);' });
    const run = new MigrationRunner(new FileMigrationScripts(dir)).migrate(db, names);
    if (rejects) await expect(run).rejects.toThrow(MigrationScriptError);
    else await run;
    // SQLite reports FULL as 2. The setting belongs to the connection, so one left lower after a
    // failed build would also weaken the commits of later sales.
    expect(await db.select('PRAGMA synchronous')).toEqual([{ synchronous: 2 }]);
    expect(await tables(db)).toEqual(names.includes('2_b.sql') ? ['one', 'two'] : ['one']);
  });

  it('builds a new file in one transaction, its user version with it, and a start of a file that is up to date writes nothing', async () => {
    const dir = scriptFolder({ '1_a.sql': 'CREATE TABLE one(x);', '2_b.sql': 'ALTER TABLE one ADD COLUMN y;\nCREATE TABLE two(z);' });
    const runner = new MigrationRunner(new FileMigrationScripts(dir));
    // The spies still call through to the database. They only count, so the tables and versions
    // below come from real work.
    const transactions = vi.spyOn(db, 'batchInTransaction');
    const runs = vi.spyOn(db, 'run');
    await runner.migrate(db, ['1_a.sql', '2_b.sql'], 7);
    // One transaction has to hold both scripts and both versions. A crash during the build then
    // leaves either an empty file or a finished one.
    expect(transactions).toHaveBeenCalledTimes(1);
    expect(runs).not.toHaveBeenCalled();
    expect(await tables(db)).toEqual(['one', 'two']);
    expect(await runner.fileVersion(db)).toBe(2);
    expect(await version()).toBe('2');
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 7 }]);

    // Clearing forgets the calls of the first run but keeps the spies in place, so the zeros below
    // belong to the second run alone.
    transactions.mockClear();
    runs.mockClear();
    await runner.migrate(db, ['1_a.sql', '2_b.sql'], 7);
    expect(transactions).not.toHaveBeenCalled();
    expect(runs).not.toHaveBeenCalled();
  });

  it.each([
    ['a new file whose scripts run one by one, as one of them fails', {}, ['1_a.sql', '2_b.sql', '3_c.sql']],
    ['a file with a version, whose next script runs', { version: '1', before: 'CREATE TABLE one(x)' }, ['1_a.sql', '2_b.sql']],
    ['a file up to date but stamped otherwise', { version: '2', before: 'CREATE TABLE one(x)' }, ['1_a.sql', '2_b.sql']],
  ])('stamps the user version on %s', async (_case, { version: stored, before }: { version?: string; before?: string }, names) => {
    const dir = scriptFolder({ '1_a.sql': 'CREATE TABLE IF NOT EXISTS one(x);', '2_b.sql': 'CREATE TABLE two(x);', '3_c.sql': 'CREATE TABLE one(x);' });
    // The earlier schema and its version are set up before the runner sees the file, which makes
    // it an existing file and not a new one.
    if (before) await db.run(before);
    if (stored) await platform.preferences.setString('database_version_key', stored);
    // A new file carries 0; an older one whatever it was given.
    if (stored) await db.run('PRAGMA user_version = 1');
    // The 7 is passed apart from the script numbers and has to reach the file whether scripts ran,
    // failed or were not needed at all.
    await new MigrationRunner(new FileMigrationScripts(dir)).migrate(db, names, 7);
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
  });

  describe('a new file and the schema snapshot beside the scripts', () => {
    // These scripts accept a table that is already there, while the snapshot's statements do not.
    // The case with an existing table relies on this: the snapshot fails on it and the scripts
    // still succeed.
    const scripts = { '1_a.sql': 'CREATE TABLE IF NOT EXISTS one(x);', '2_b.sql': 'CREATE TABLE IF NOT EXISTS two(x);' };
    // Marked, so that the tables show which way the file was built.
    const snapshot = { version: 2, statements: ['CREATE TABLE one(x)', 'CREATE TABLE two(x)', 'CREATE TABLE built_at_once(x)'] };

    it.each([
      ['stands for the last script: built from it alone', JSON.stringify(snapshot), undefined, ['built_at_once', 'one', 'two'], false],
      ['stands for an earlier script: the scripts build it', JSON.stringify({ ...snapshot, version: 1 }), undefined, ['one', 'two'], false],
      ['cannot be read: the scripts build it', '{ not json', undefined, ['one', 'two'], false],
      ['fails, on a file already holding one of its tables: undone, the scripts build it', JSON.stringify(snapshot), 'CREATE TABLE one(x)', ['one', 'two'], true],
    ])('a snapshot that %s', async (_case, text, before, expected, logged) => {
      // The snapshot lies in the same folder as the scripts but is not in the list of names; the
      // runner finds it through the script source.
      const dir = scriptFolder({ ...scripts, 'schema.json': text });
      if (before) await db.run(before);
      const runner = new MigrationRunner(new FileMigrationScripts(dir));
      await runner.migrate(db, ['1_a.sql', '2_b.sql']);
      // In the failing case "built_at_once" must be absent, which shows that nothing of the
      // snapshot was left behind.
      expect(await tables(db)).toEqual(expected);
      expect([await version(), await runner.fileVersion(db)]).toEqual(['2', 2]);
      // Only a snapshot that fails while running is logged. One that is outdated or cannot be
      // parsed is passed over in silence.
      expect(vi.mocked(console.error).mock.calls.length > 0).toBe(logged);
    });

    it('is passed over by a file that has a version: only the scripts above it run', async () => {
      const dir = scriptFolder({ ...scripts, 'schema.json': JSON.stringify(snapshot) });
      // The stored 1 makes this an existing file, so "two" comes from the second script, and the
      // snapshot's marker table must not appear.
      await platform.preferences.setString('database_version_key', '1');
      await db.run('CREATE TABLE one(x)');
      await new MigrationRunner(new FileMigrationScripts(dir)).migrate(db, ['1_a.sql', '2_b.sql']);
      expect(await tables(db)).toEqual(['one', 'two']);
    });
  });

  it.each([
    ['a name without number', ['init.sql']],
    ['numbers out of order', ['2_a.sql', '1_b.sql']],
    ['a repeated number', ['1_a.sql', '1_b.sql']],
  ])('rejects a script list with %s as an argument error, before running anything', async (_case, names) => {
    const read = vi.fn(async () => 'CREATE TABLE one(x);');
    await expect(new MigrationRunner({ read }).migrate(db, names)).rejects.toThrow(MigrationArgumentError);
    // The whole list is checked before the first read, so a bad name at its end cannot leave the
    // database half migrated.
    expect(read).not.toHaveBeenCalled();
  });

  it('resets the stored version to 0', async () => {
    await platform.preferences.setString('database_version_key', '22');
    const runner = new MigrationRunner(new FileMigrationScripts());
    await runner.resetVersion();
    expect(await runner.version()).toBe(0);
    // The preference holds text, so the reset stores "0" and does not remove the key.
    expect(await version()).toBe('0');
  });

  it('reads the same scripts from the build as from the assets folder', async () => {
    const bundled = new BundledMigrationScripts();
    const files = new FileMigrationScripts();
    for (const name of ['1_092.sql', '18_1160.sql', '22_1160.sql']) {
      // Comparing the full text shows that the build changes nothing in a script, line breaks
      // included, which matters because the runner joins lines as they stand.
      expect(await bundled.read(name)).toBe(await files.read(name));
    }
    // An unknown name has to reject with that name in the message, not resolve to an empty script
    // that would count as run.
    await expect(bundled.read('23_9999.sql')).rejects.toThrow('23_9999.sql');
  });
});
