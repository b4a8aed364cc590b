// The app's database stack on its own, for the browser tests of the driver.
import { MigrationRunner } from '../../src/data/database/MigrationRunner';
import { SqlLiteDatabase } from '../../src/data/database/SqlLiteDatabase';
import { ServiceLocator } from '../../src/logic/ServiceLocator';
import { ConsoleCrashReporter } from '../../src/platform/ConsoleCrashReporter';
import type { RunResult, SqlRow, SqlStatement, SqlValue } from '../../src/platform/DatabaseDriver';
import { Platform } from '../../src/platform/Platform';
import { LocalStoragePreferences } from '../../src/platform/web/LocalStoragePreferences';
import { WebDocumentsDirectory } from '../../src/platform/web/WebDocumentsDirectory';
import { WorkerDatabaseDriver } from '../../src/platform/web/WorkerDatabaseDriver';

export interface DatabasePage {
  select(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: SqlValue[]): Promise<RunResult>;
  batch(statements: SqlStatement[]): Promise<Array<SqlRow[] | RunResult>>;
  /** Inserts the row, then throws inside the same transaction. */
  failInTransaction(sql: string, params: SqlValue[]): Promise<string>;
  /** Stores the bytes in a blob column and reads them back. */
  blobRoundTrip(bytes: number[]): Promise<number[]>;
  reInitDb(): Promise<void>;
  /** The message of the failure, or null when it worked. */
  failure(sql: string): Promise<string | null>;
}

declare global {
  interface Window {
    databasePage?: DatabasePage;
  }
}

Platform.install({
  preferences: new LocalStoragePreferences(),
  database: new WorkerDatabaseDriver(),
  documents: new WebDocumentsDirectory(),
  crashReporter: new ConsoleCrashReporter(),
});
ServiceLocator.registerSingleton(MigrationRunner, new MigrationRunner());

const db = () => SqlLiteDatabase.db;

await SqlLiteDatabase.initDb();
window.databasePage = {
  select: async (sql, params) => (await db()).select(sql, params),
  run: async (sql, params) => (await db()).run(sql, params),
  batch: async (statements) => (await db()).batch(statements),
  failInTransaction: async (sql, params) => {
    try {
      await (await db()).transaction(async (tx) => {
        await tx.run(sql, params);
        throw new Error('stopped on purpose');
      });
      return 'committed';
    } catch (error) {
      return (error as Error).message;
    }
  },
  blobRoundTrip: async (bytes) => {
    const handle = await db();
    await handle.run('INSERT OR REPLACE INTO settings(id, receipt_logo) VALUES (1, ?)', [new Uint8Array(bytes)]);
    const [row] = await handle.select('SELECT receipt_logo FROM settings WHERE id = 1');
    return Array.from(row.receipt_logo as Uint8Array);
  },
  reInitDb: () => SqlLiteDatabase.reInitDb(),
  failure: async (sql) => {
    try {
      await (await db()).run(sql);
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  },
};
