import { createRoot, type Root } from 'react-dom/client';
import { SqlLiteDatabase } from './data/database/SqlLiteDatabase';
import { AppStartup } from './logic/AppStartup';
import { rootHolderList } from './logic/RootHolderList';
import { StartupFailure } from './logic/service/app/StartupFailure';
import type { RunResult, SqlRow, SqlValue } from './platform/DatabaseDriver';
import { runsInNativeApp } from './platform/capacitor/runsInNativeApp';
import { createWebPlatform, fetchConfigurationText, requestPersistentStorage } from './platform/web/createWebPlatform';
// Started by boot.ts, before this module was evaluated.
import { startedDatabaseDriver } from './platform/web/startedDatabaseDriver';
import { KalvoApp } from './presentation/KalvoApp';
import { scheduleEffectsAfterRender } from './presentation/effectScheduling';
import { ClosedPage } from './presentation/pages/ClosedPage';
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

function showFailure(root: Root, error: unknown): void {
  console.error('Start-up failed', error);
  root.render(<StartupErrorPage failure={StartupFailure.describe(error)} />);
}

async function start(root: Root): Promise<void> {
  // The Android app's platform is loaded only there.
  // "Afsluiten" in a browser tab: the app gives way to the closed screen; opening again is a fresh start.
  const showClosed = () => root.render(<ClosedPage onOpen={() => window.location.reload()} />);
  const platform = runsInNativeApp()
    ? (await import('./platform/capacitor/createCapacitorPlatform')).createCapacitorPlatform(startedDatabaseDriver)
    : createWebPlatform({ showClosed, database: startedDatabaseDriver });
  void requestPersistentStorage();
  // Platform, migration runner, configuration, crash reporting with "Environment", database.
  const { environment, grid } = await AppStartup.run(platform, () => fetchConfigurationText());
  if (environment === 'debug') {
    window.kalvoDebug = {
      select: async (sql, params) => (await SqlLiteDatabase.db).select(sql, params),
      run: async (sql, params) => (await SqlLiteDatabase.db).run(sql, params),
    };
  }
  // Not in StrictMode: the root holders are created exactly once per process.
  root.render(<KalvoApp holders={rootHolderList({ grid })} />);
  // After the first screen, so keeping the files for offline starts never delays it.
  void platform.installedAppUpdate?.register();
}

scheduleEffectsAfterRender();
const root = createRoot(document.getElementById('root')!);
start(root).catch((error: unknown) => showFailure(root, error));
