import type { SqlRow, SqlStatement } from '../../platform/DatabaseDriver';
import { Platform } from '../../platform/Platform';
import { BundledMigrationScripts } from './BundledMigrationScripts';
import type { DatabaseHandle } from './DatabaseHandle';
import { MigrationArgumentError } from './MigrationArgumentError';
import type { MigrationScriptSource } from '../../platform/MigrationScriptSource';
import { MigrationScriptError } from './MigrationScriptError';
import { MigrationScriptSplitter } from './MigrationScriptSplitter';

const VERSION_TABLE = 'schema_version';

/**
 * Brings the database up to date with the numbered SQL scripts. The number
 * before the underscore of a script name is the version the script brings the
 * database to. The version reached is written into the file itself, in the
 * same database transaction as its script, so a crash can never leave the
 * file and its version apart (the preferences are written lazily and may
 * lose the last seconds). The preference keeps a copy for older versions.
 */
export class MigrationRunner {
  static readonly versionKey = 'database_version_key';

  constructor(private readonly scripts: MigrationScriptSource = new BundledMigrationScripts()) {}

  /** The version in the preferences; 0 when none is stored. */
  async version(): Promise<number> {
    const stored = await Platform.preferences.getString(MigrationRunner.versionKey);
    const version = stored === null ? 0 : Number(stored);
    return Number.isSafeInteger(version) && version > 0 ? version : 0;
  }

  /**
   * The version of the last script that ran through on this file. A file of an
   * older version of the app has no version table: its version is the
   * preference, or, when that is lost, the user version stamped on it.
   */
  async fileVersion(db: DatabaseHandle): Promise<number> {
    return (await this.fileState(db)).version;
  }

  /** The file's version, whether its own table holds it, and its user version; two round trips at most. */
  private async fileState(db: DatabaseHandle): Promise<{ version: number; stamped: boolean; userVersion: number }> {
    const [table, user] = (await db.batch([
      { sql: "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", params: [VERSION_TABLE] },
      { sql: 'PRAGMA user_version' },
    ])) as SqlRow[][];
    const userVersion = Number(user[0]?.user_version ?? 0);
    if (table.length > 0) {
      const rows = await db.select(`SELECT MAX(version) AS version FROM ${VERSION_TABLE}`);
      return { version: Number(rows[0]?.version ?? 0), stamped: true, userVersion };
    }
    const stored = await Platform.preferences.getString(MigrationRunner.versionKey);
    if (stored !== null) return { version: await this.version(), stamped: false, userVersion };
    return { version: userVersion, stamped: false, userVersion };
  }

  async resetVersion(): Promise<void> {
    await Platform.preferences.setString(MigrationRunner.versionKey, '0');
  }

  /**
   * Runs, in list order, every script numbered above the stored version. A
   * failing script is logged and skipped for good: it is rolled back as a
   * whole (a half-done table rebuild could lose sales), the version stays,
   * and the next script that succeeds moves the version past it. A script
   * that cannot be read ends the run with a `MigrationScriptError`.
   *
   * Given a `userVersion`, the file ends the run stamped with it (SQLite's user
   * version): a new file in the transaction that builds it, any other only
   * when it differs, so that a start of a file up to date writes nothing.
   */
  async migrate(db: DatabaseHandle, names: readonly string[], userVersion?: number): Promise<void> {
    const versions = MigrationRunner.versionsOf(names);
    if (userVersion !== undefined && !(Number.isSafeInteger(userVersion) && userVersion >= 0)) {
      throw new MigrationArgumentError(`${userVersion} is not a user version`);
    }
    const state = await this.fileState(db);
    const { version: applied, stamped } = state;
    const label: SqlStatement[] = userVersion === undefined || state.userVersion === userVersion ? [] : [{ sql: `PRAGMA user_version = ${userVersion}` }];
    const labelAfter = async () => {
      if (label.length > 0) await db.run(label[0].sql);
    };
    if (applied > 0) {
      // Its own table holding the version, a file that is up to date gets no write at all.
      await this.runScripts(db, names, versions, applied, stamped);
      return labelAfter();
    }
    // A new file holds nothing yet: the schema the scripts leave, built at once, in one durable commit;
    // else all its scripts in one transaction.
    if (await this.buildFromSnapshot(db, names, versions, label)) return;
    if (await this.runAllAtOnce(db, names, versions, label)) return;
    // Some script fails on it (or cannot be read): one by one, so that only that one is skipped.
    // Each commits without a sync, which keeps the log whole but spares a sync per script;
    // the checkpoint after them makes them all durable together.
    const current = Number((await db.select('PRAGMA synchronous'))[0]?.synchronous);
    const level = Number.isInteger(current) && current >= 0 && current <= 3 ? current : 2;
    await db.run('PRAGMA synchronous=NORMAL');
    try {
      await this.runScripts(db, names, versions, applied, false);
      await labelAfter();
    } finally {
      await db.run(`PRAGMA synchronous=${level}`);
      await db.select('PRAGMA wal_checkpoint(PASSIVE)');
    }
  }

  /**
   * The snapshot of the last script's schema and its stamp in one transaction. False, with nothing
   * changed, when there is none, it stands for another version, or it fails (on a file that already
   * holds some of its tables, say): the scripts then build the file.
   */
  private async buildFromSnapshot(
    db: DatabaseHandle,
    names: readonly string[],
    versions: readonly number[],
    label: readonly SqlStatement[],
  ): Promise<boolean> {
    const last = versions[versions.length - 1];
    const snapshot = await this.scripts.snapshot?.().catch(() => null);
    if (!snapshot || last === undefined || snapshot.version !== last || !Array.isArray(snapshot.statements)) return false;
    try {
      await db.batchInTransaction([...snapshot.statements.map((sql) => ({ sql })), ...MigrationRunner.stamp(last), ...label]);
    } catch (error) {
      console.error(`The schema of version ${last} could not be built at once; the scripts build it: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    await Platform.preferences.setString(MigrationRunner.versionKey, String(last));
    console.log(`Database migrations applied at once: the schema of ${names[names.length - 1]}`);
    return true;
  }

  /** Every script and the last version's stamp in one transaction; false, with nothing changed, when one fails or cannot be read. */
  private async runAllAtOnce(
    db: DatabaseHandle,
    names: readonly string[],
    versions: readonly number[],
    label: readonly SqlStatement[],
  ): Promise<boolean> {
    if (names.length === 0) return false;
    const statements: SqlStatement[] = [];
    try {
      for (const name of names) {
        for (const sql of MigrationScriptSplitter.split(await this.scripts.read(name))) statements.push({ sql });
      }
    } catch {
      return false;
    }
    const last = versions[versions.length - 1];
    try {
      await db.batchInTransaction([...statements, ...MigrationRunner.stamp(last), ...label]);
    } catch {
      return false;
    }
    await Platform.preferences.setString(MigrationRunner.versionKey, String(last));
    console.log(`Database migrations applied: ${names.join(', ')}`);
    return true;
  }

  private async runScripts(
    db: DatabaseHandle,
    names: readonly string[],
    versions: readonly number[],
    applied: number,
    stamped: boolean,
  ): Promise<void> {
    const ran: string[] = [];
    let reached = applied;
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const version = versions[i];
      if (version <= applied) continue;
      let statements: string[];
      try {
        statements = MigrationScriptSplitter.split(await this.scripts.read(name));
      } catch (error) {
        throw new MigrationScriptError(name, error);
      }
      try {
        await db.batchInTransaction([...statements.map((sql) => ({ sql })), ...MigrationRunner.stamp(version)]);
      } catch (error) {
        console.error(`Migration ${name} failed and was skipped: ${error instanceof Error ? error.message : String(error)}`);
        continue;
      }
      await Platform.preferences.setString(MigrationRunner.versionKey, String(version));
      ran.push(name);
      reached = version;
    }
    // A file of an older version of the app, already up to date, gets its table now.
    if (ran.length === 0 && reached > 0 && !stamped) await db.batchInTransaction(MigrationRunner.stamp(reached));
    if (ran.length > 0) console.log(`Database migrations applied: ${ran.join(', ')}`);
  }

  private static stamp(version: number): SqlStatement[] {
    return [
      { sql: `CREATE TABLE IF NOT EXISTS ${VERSION_TABLE} (version INTEGER NOT NULL)` },
      { sql: `DELETE FROM ${VERSION_TABLE}` },
      { sql: `INSERT INTO ${VERSION_TABLE} (version) VALUES (?)`, params: [version] },
    ];
  }

  private static versionsOf(names: readonly string[]): number[] {
    let previous = 0;
    return names.map((name) => {
      const match = /^(\d+)_[^/\\]*\.sql$/.exec(name);
      if (!match) throw new MigrationArgumentError(`"${name}" is not a numbered migration script name`);
      const version = Number(match[1]);
      if (version <= previous) throw new MigrationArgumentError(`"${name}" is out of order`);
      previous = version;
      return version;
    });
  }
}
