// The app's database stack on its own, for the browser tests of the driver.
import { SqlLiteDatabase } from '../../src/data/database/SqlLiteDatabase';
import type { RunResult, SqlRow, SqlStatement, SqlValue } from '../../src/platform/DatabaseDriver';
import { Platform } from '../../src/platform/Platform';
import type { WorkerDatabaseDriver } from '../../src/platform/web/WorkerDatabaseDriver';
import { openWebTestDatabase } from '../../src/testing/openWebTestDatabase';

export interface DatabasePage {
  select(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: SqlValue[]): Promise<RunResult>;
  batch(statements: SqlStatement[]): Promise<Array<SqlRow[] | RunResult>>;
  /** Inserts the row, then throws inside the same transaction. */
  failInTransaction(sql: string, params: SqlValue[]): Promise<string>;
  /** Stores the bytes in a blob column and reads them back. */
  blobRoundTrip(bytes: number[]): Promise<number[]>;
  /** Runs the statements in one transaction, letting the worker fall idle after each; 'committed' or the failure. */
  transactionWithPauses(statements: SqlStatement[]): Promise<string>;
  /** Runs each statement in a commit of its own, letting the worker fall idle after each. */
  commitsWithPauses(statements: SqlStatement[]): Promise<void>;
  reInitDb(): Promise<void>;
  /** Closes the shared handle as a plain close does (a later use opens it again). */
  close(): Promise<void>;
  /** The names of the files the worker's pool holds, sorted. */
  storedFiles(): Promise<string[]>;
  /** The message of the failure, or null when it worked. */
  failure(sql: string): Promise<string | null>;
}

declare global {
  interface Window {
    databasePage?: DatabasePage;
  }
}

const db = () => SqlLiteDatabase.db;
/** Once the worker has fallen idle and done its idle work (the log's checkpoint). */
const workerIdle = () => (Platform.database as WorkerDatabaseDriver).settled();

await openWebTestDatabase();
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
  transactionWithPauses: async (statements) => {
    try {
      await (await db()).transaction(async (tx) => {
        for (const { sql, params } of statements) {
          await tx.run(sql, params);
          await workerIdle();
        }
      });
      return 'committed';
    } catch (error) {
      return (error as Error).message;
    }
  },
  commitsWithPauses: async (statements) => {
    for (const { sql, params } of statements) {
      await (await db()).run(sql, params);
      await workerIdle();
    }
  },
  blobRoundTrip: async (bytes) => {
    const handle = await db();
    await handle.run('INSERT OR REPLACE INTO settings(id, receipt_logo) VALUES (1, ?)', [new Uint8Array(bytes)]);
    const [row] = await handle.select('SELECT receipt_logo FROM settings WHERE id = 1');
    return Array.from(row.receipt_logo as Uint8Array);
  },
  reInitDb: () => SqlLiteDatabase.reInitDb(),
  close: () => SqlLiteDatabase.close(),
  storedFiles: async () => (await (Platform.database as WorkerDatabaseDriver).storedFiles()).sort(),
  failure: async (sql) => {
    try {
      await (await db()).run(sql);
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  },
};
