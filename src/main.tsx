import { createRoot, type Root } from 'react-dom/client';
import { SqlLiteDatabase } from './data/database/SqlLiteDatabase';
import { MigrationRunner } from './data/database/MigrationRunner';
import { AppConfig } from './logic/AppConfig';
import { ServiceLocator } from './logic/ServiceLocator';
import { DatabaseInUseError } from './platform/DatabaseInUseError';
import type { RunResult, SqlRow, SqlValue } from './platform/DatabaseDriver';
import { Platform } from './platform/Platform';
import { createWebPlatform, fetchConfigurationText, requestPersistentStorage } from './platform/web/createWebPlatform';
import { KalvoApp } from './presentation/KalvoApp';
import { StartupErrorPage } from './presentation/pages/StartupErrorPage';
import './presentation/theme.css';

/** Direct database access for browser tests, present only in the debug environment. */
export interface KalvoDebug {
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

declare global {
  interface Window {
    kalvoDebug?: KalvoDebug;
  }
}

function isDatabaseInUse(error: unknown): boolean {
  for (let e = error, depth = 0; e && depth < 10; e = (e as { cause?: unknown }).cause, depth++) {
    if (e instanceof DatabaseInUseError) return true;
  }
  return false;
}

function showFailure(root: Root, error: unknown): void {
  console.error('Start-up failed', error);
  if (isDatabaseInUse(error)) {
    root.render(
      <StartupErrorPage
        title="Kassa al geopend"
        message="De kassa is al geopend in een ander venster. Sluit dit venster en gebruik het andere."
      />,
    );
    return;
  }
  const message = error instanceof Error ? error.message : String(error);
  root.render(<StartupErrorPage title="De kassa kan niet starten" message={message} />);
}

async function start(root: Root): Promise<void> {
  // 1. Platform bindings.
  const platform = createWebPlatform();
  Platform.install(platform);
  void requestPersistentStorage();

  // 2. The migration runner, taken from the service locator when the database opens.
  ServiceLocator.registerSingleton(MigrationRunner, new MigrationRunner());

  // 3. The configuration file.
  AppConfig.load(await fetchConfigurationText());

  // 4. Crash reporting.
  platform.crashReporter.init({ dsn: AppConfig.get('SENTRY_DSN'), environment: AppConfig.get('APP_ENVIROMENT') });

  // 5. The environment is required.
  const environment = AppConfig.environment;
  platform.crashReporter.setCustomKey('Environment', environment);

  // 6. Open and migrate the database.
  await SqlLiteDatabase.initDb();
  if (environment === 'debug') {
    window.kalvoDebug = {
      select: async (sql, params) => (await SqlLiteDatabase.db).select(sql, params),
      run: async (sql, params) => (await SqlLiteDatabase.db).run(sql, params),
    };
  }

  // 7. The app.
  // Not in StrictMode: the root holders are created exactly once per process.
  root.render(<KalvoApp />);
}

const root = createRoot(document.getElementById('root')!);
start(root).catch((error: unknown) => showFailure(root, error));
