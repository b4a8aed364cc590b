import type { DatabaseHandle } from '../../src/data/database/DatabaseHandle';
import { MigrationRunner } from '../../src/data/database/MigrationRunner';
import { SqlLiteDatabase } from '../../src/data/database/SqlLiteDatabase';
import { ServiceLocator } from '../../src/logic/ServiceLocator';
import { ConsoleCrashReporter } from '../../src/platform/ConsoleCrashReporter';
import { Platform } from '../../src/platform/Platform';
import { LocalStoragePreferences } from '../../src/platform/web/LocalStoragePreferences';
import { WebDocumentsDirectory } from '../../src/platform/web/WebDocumentsDirectory';
import { WorkerDatabaseDriver } from '../../src/platform/web/WorkerDatabaseDriver';

let opened: Promise<DatabaseHandle> | null = null;

/**
 * The app's own database stack in this page: the worker driver on OPFS, the
 * migrated schema, `SqlLiteDatabase.db`. Shared by all browser benches of a run.
 */
export function openBenchDatabase(): Promise<DatabaseHandle> {
  opened ??= (async () => {
    Platform.install({
      preferences: new LocalStoragePreferences(),
      database: new WorkerDatabaseDriver(),
      documents: new WebDocumentsDirectory(),
      crashReporter: new ConsoleCrashReporter(),
    });
    ServiceLocator.registerSingleton(MigrationRunner, new MigrationRunner());
    return SqlLiteDatabase.initDb();
  })();
  return opened;
}
