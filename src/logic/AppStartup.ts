import type { DatabaseHandle } from '../data/database/DatabaseHandle';
import { MigrationRunner } from '../data/database/MigrationRunner';
import { ZClose } from './service/reports/ZClose';
import { SqlLiteDatabase } from '../data/database/SqlLiteDatabase';
import { Tab } from '../data/model/Tab';
import { SyncTransport } from '../data/sync/SyncTransport';
import type { CrashReporter } from '../platform/CrashReporter';
import { Platform, type PlatformServices } from '../platform/Platform';
import { AppConfig } from './AppConfig';
import { ApiSyncTransport } from './service/cloud/ApiSyncTransport';
import { ServiceLocator } from '../utils/ServiceLocator';

export interface CrashReportingOptions {
  dsn?: string;
  environment?: string;
}

/** A crash reporter that start-up initialises with the app's project options. */
export interface StartupCrashReporter extends CrashReporter {
  /** May load the reporting code first, so start-up waits for it. */
  init(options: CrashReportingOptions): void | Promise<void>;
}

export interface StartupPlatform extends PlatformServices {
  crashReporter: StartupCrashReporter;
}

export interface StartedApp {
  environment: string;
  db: DatabaseHandle;
  /** The stored grid for the first screen; null when it could not be read (the grid tries again). */
  grid: Tab[] | null;
}

/**
 * Everything before the app frame is shown. Each step completes before the
 * next (the first screen's grid is read beside the last); any failure ends
 * start-up with its error, and nothing after it runs.
 */
export class AppStartup {
  static async run(platform: StartupPlatform, readConfiguration: () => Promise<string>): Promise<StartedApp> {
    Platform.install(platform);
    // Taken from the locator when the database opens.
    ServiceLocator.registerSingleton(MigrationRunner, new MigrationRunner());
    ServiceLocator.registerSingleton(SyncTransport, new ApiSyncTransport());
    AppConfig.load(await readConfiguration());
    await platform.crashReporter.init({ dsn: AppConfig.get('SENTRY_DSN'), environment: AppConfig.get('APP_ENVIROMENT') });
    // Required: a missing environment ends start-up here, before the database is touched.
    const environment = AppConfig.environment;
    platform.crashReporter.setCustomKey('Environment', environment);
    const db = await SqlLiteDatabase.initDb();
    // The first screen's grid, read while the repair below runs (it touches no catalogue), so
    // the screen's first frame shows its buttons. A failure is met again, and reported, by the
    // grid's own read.
    const grid = Tab.all().catch(() => null);
    // A Z report stopped half-way (the app killed between its steps) is finished before anything else.
    await ZClose.repair().catch((error: unknown) => {
      console.error('Repairing a Z report failed', error);
      platform.crashReporter.recordError(error, 'repairing a Z report');
    });
    return { environment, db, grid: await grid };
  }
}
