import { Platform } from '../../platform/Platform';
import { ServiceLocator } from '../../utils/ServiceLocator';
import { DatabaseHandle } from './DatabaseHandle';
import { MigrationArgumentError } from './MigrationArgumentError';
import { MigrationRunner } from './MigrationRunner';

const fileName = 'varnel.db';

/**
 * Owns the one database connection of the process and its lifecycle; the
 * common base of the table access classes, which reach the connection
 * through `SqlLiteDatabase.db`.
 */
export class SqlLiteDatabase {
  private static _handle: DatabaseHandle | null = null;
  // An open or rebuild under way; `db` hands this out so nothing reaches a file being replaced.
  private static _pending: Promise<DatabaseHandle> | null = null;

  static readonly _migrationFiles: readonly string[] = [
    '1_092.sql',
    '2_093.sql',
    '3_094.sql',
    '4_103.sql',
    '5_106.sql',
    '6_110.sql',
    '7_120.sql',
    '8_140.sql',
    '9_180.sql',
    '10_1110.sql',
    '11_1130.sql',
    '12_1130.sql',
    '13_1130.sql',
    '14_1130.sql',
    '15_1130.sql',
    '16_1141.sql',
    '17_1150.sql',
    '18_1160.sql',
    '19_1160.sql',
    '20_1160.sql',
    '21_1160.sql',
    '22_1160.sql',
    '23_1200.sql',
    '24_1210.sql',
    '25_1210.sql',
    '26_1220.sql',
    '27_1220.sql',
  ];

  /** The user version the file is stamped with: the number of scripts. */
  static readonly schemaVersion = SqlLiteDatabase._migrationFiles.length;

  protected static get _migrationService(): MigrationRunner {
    return ServiceLocator.get(MigrationRunner);
  }

  /** The shared handle; opens and migrates the database on first use, waits out a rebuild. */
  static get db(): Promise<DatabaseHandle> {
    if (SqlLiteDatabase._pending) return SqlLiteDatabase._pending;
    if (SqlLiteDatabase._handle) return Promise.resolve(SqlLiteDatabase._handle);
    return SqlLiteDatabase.initDb();
  }

  /** Opens the file, runs the migration scripts and keeps the handle as the shared one. */
  static initDb(): Promise<DatabaseHandle> {
    return SqlLiteDatabase._exclusive(() => SqlLiteDatabase._open());
  }

  /** Deletes the file and builds a new, empty database in its place. */
  static async reInitDb(): Promise<void> {
    await SqlLiteDatabase._exclusive(async () => {
      await SqlLiteDatabase._deleteDb();
      console.log('Deleted database');
      const handle = await SqlLiteDatabase._open();
      console.log('Build new database');
      return handle;
    });
  }

  /**
   * Lets go of the file: the requests already made finish first. A later use
   * of `db` opens it again.
   */
  static async close(): Promise<void> {
    await SqlLiteDatabase._pending?.catch(() => undefined);
    const handle = SqlLiteDatabase._handle;
    SqlLiteDatabase._handle = null;
    await handle?.close();
  }

  private static async _path(): Promise<string> {
    const directory = await Platform.documents.path();
    return directory.endsWith('/') ? directory + fileName : `${directory}/${fileName}`;
  }

  private static async _open(): Promise<DatabaseHandle> {
    const runner = SqlLiteDatabase._migrationService;
    const path = await SqlLiteDatabase._path();
    // The file of an earlier open is let go first: only one connection may hold it.
    const previous = SqlLiteDatabase._handle;
    SqlLiteDatabase._handle = null;
    await previous?.close();
    const handle = new DatabaseHandle(await Platform.database.open(path));
    SqlLiteDatabase._handle = handle;
    // Stamped with the scripts, not before them: a new file's user version of 0 tells it apart from an
    // older app's file. The runner stamps it with its own work (a new file in the transaction that builds it).
    try {
      await runner.migrate(handle, SqlLiteDatabase._migrationFiles, SqlLiteDatabase.schemaVersion);
    } catch (error) {
      if (!(error instanceof MigrationArgumentError)) {
        console.error('Migrating the database failed', error);
        Platform.crashReporter.recordError(error, 'database migration');
      }
      // A run that failed may have stopped before its stamp. Written only when it differs.
      const stamped = Number((await handle.select('PRAGMA user_version'))[0]?.user_version);
      if (stamped !== SqlLiteDatabase.schemaVersion) await handle.run(`PRAGMA user_version = ${SqlLiteDatabase.schemaVersion}`);
    }
    return handle;
  }

  private static async _deleteDb(): Promise<void> {
    const path = await SqlLiteDatabase._path();
    const previous = SqlLiteDatabase._handle;
    SqlLiteDatabase._handle = null;
    // Work already queued on the old file finishes first; the delete then closes the connection.
    await previous?.closeForDeletion().catch(() => undefined);
    await Platform.database.deleteFile(path);
    await SqlLiteDatabase._migrationService.resetVersion();
  }

  // Opens and rebuilds run one at a time; while one runs, `db` waits for its handle.
  private static _exclusive(work: () => Promise<DatabaseHandle>): Promise<DatabaseHandle> {
    const before = SqlLiteDatabase._pending;
    const next = (before ? before.then(work, work) : work());
    SqlLiteDatabase._pending = next;
    const settle = () => {
      if (SqlLiteDatabase._pending === next) SqlLiteDatabase._pending = null;
    };
    next.then(settle, settle);
    return next;
  }
}
