import type { DatabaseHandle } from '../data/database/DatabaseHandle';
import { MigrationRunner } from '../data/database/MigrationRunner';
import { SqlLiteDatabase } from '../data/database/SqlLiteDatabase';
import { ServiceLocator } from '../utils/ServiceLocator';
import { ConsoleCrashReporter } from '../platform/ConsoleCrashReporter';
import { Platform } from '../platform/Platform';
import { createWebPlatform } from '../platform/web/createWebPlatform';

/**
 * In a browser page: installs the browser platform (the worker database driver
 * on OPFS), registers a migration runner and opens the migrated
 * database as the shared one (`SqlLiteDatabase.db`).
 */
export function openWebTestDatabase(): Promise<DatabaseHandle> {
  // The browser platform as the app has it; failures go to the console only.
  Platform.install({ ...createWebPlatform(), crashReporter: new ConsoleCrashReporter() });
  ServiceLocator.registerSingleton(MigrationRunner, new MigrationRunner());
  return SqlLiteDatabase.initDb();
}
