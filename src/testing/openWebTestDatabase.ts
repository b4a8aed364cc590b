import type { DatabaseHandle } from '../data/database/DatabaseHandle';
import { MigrationRunner } from '../data/database/MigrationRunner';
import { SqlLiteDatabase } from '../data/database/SqlLiteDatabase';
import { ServiceLocator } from '../utils/ServiceLocator';
import { ConsoleCrashReporter } from '../platform/ConsoleCrashReporter';
import { Platform } from '../platform/Platform';
import { FetchHttpTransport } from '../platform/web/FetchHttpTransport';
import { LocalStoragePreferences } from '../platform/web/LocalStoragePreferences';
import { WebAppExit } from '../platform/web/WebAppExit';
import { WebDocumentsDirectory } from '../platform/web/WebDocumentsDirectory';
import { WorkerDatabaseDriver } from '../platform/web/WorkerDatabaseDriver';

/**
 * In a browser page: installs the app's database stack on its own (the worker
 * driver on OPFS), registers a migration runner and opens the migrated
 * database as the shared one (`SqlLiteDatabase.db`).
 */
export function openWebTestDatabase(): Promise<DatabaseHandle> {
  const database = new WorkerDatabaseDriver();
  Platform.install({
    preferences: new LocalStoragePreferences(),
    database,
    appExit: new WebAppExit(database, () => undefined),
    documents: new WebDocumentsDirectory(),
    crashReporter: new ConsoleCrashReporter(),
    httpTransport: new FetchHttpTransport(),
  });
  ServiceLocator.registerSingleton(MigrationRunner, new MigrationRunner());
  return SqlLiteDatabase.initDb();
}
