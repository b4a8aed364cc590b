/*
 * Runs the whole of AppStartup.run on the Node platform and checks the order of its steps and the
 * point at which a failure stops it. The configuration reader, the crash reporter and the database
 * driver are wrapped so that each pushes a line into the shared `steps` array, which is emptied
 * before each test. A failing case compares that array with the steps that should have been
 * reached, so a step that ran too early shows up as an extra entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MigrationRunner } from '../data/database/MigrationRunner';
import { SqlLiteDatabase } from '../data/database/SqlLiteDatabase';
import { ConsoleCrashReporter } from '../platform/ConsoleCrashReporter';
import type { DatabaseDriver } from '../platform/DatabaseDriver';
import { installNodePlatform } from '../testing/nodePlatform';
import { gridTab, itemButton, storeTabs } from '../testing/saleEntryFixtures';
import { AppConfig } from './AppConfig';
import { AppStartup, type CrashReportingOptions, type StartupPlatform } from './AppStartup';
import { MissingConfigurationError } from './exceptions/MissingConfigurationError';
import { ServiceLocator } from '../utils/ServiceLocator';

/** The steps start-up takes, in the order it takes them. */
let steps: string[];

class RecordingCrashReporter extends ConsoleCrashReporter {
  failInit = false;

  init(options: CrashReportingOptions): void {
    // An absent and an empty environment both record as "init -", so the two cases of a missing
    // APP_ENVIROMENT can share one expected list.
    steps.push(`init ${options.environment || '-'}`);
    // Thrown after the push, so a start that fails still appears in `steps`.
    if (this.failInit) throw new Error('Crash reporting could not be initialised');
  }

  override setCustomKey(key: string, value: string): void {
    steps.push(`key ${key}=${value}`);
    super.setCustomKey(key, value);
  }
}

function startupPlatform(): StartupPlatform & { crashReporter: RecordingCrashReporter } {
  const node = installNodePlatform();
  const driver = node.database;
  const database: DatabaseDriver = {
    // The step is pushed before the driver is called, so an open that fails is recorded too; the
    // last test relies on this.
    open: (path) => (steps.push('open database'), driver.open(path)),
    deleteFile: (path) => driver.deleteFile(path),
  };
  // The spread comes first so that the recording database replaces the one from the Node platform.
  return { ...node, database, crashReporter: new RecordingCrashReporter() };
}

const configuration = (text: string) => async () => (steps.push('read configuration'), text);

describe('AppStartup.run', () => {
  beforeEach(() => {
    steps = [];
    // Start-up registers its singletons on each run. Without the reset, a MigrationRunner left by
    // an earlier test could satisfy the isRegistered check.
    ServiceLocator.reset();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The loaded configuration is static and would otherwise outlast the test.
    AppConfig.reset();
  });

  it('reads the configuration, starts crash reporting with "Environment", then opens and migrates the database', async () => {
    const platform = startupPlatform();
    const started = await AppStartup.run(platform, configuration('APP_ENVIROMENT=staging\nSENTRY_DSN=\n'));
    expect(steps).toEqual(['read configuration', 'init staging', 'key Environment=staging', 'open database']);
    expect(started.environment).toBe('staging');
    expect(await SqlLiteDatabase.db).toBe(started.db);
    // Migrating pushes nothing into `steps`, so the registered runner and the stored version below
    // stand as evidence for it.
    expect(ServiceLocator.isRegistered(MigrationRunner)).toBe(true);
    expect(await platform.preferences.getString('database_version_key')).toBe('27');
  });

  it('hands over the stored grid for the first screen, read beside the repair of a Z', async () => {
    const platform = startupPlatform();
    const debug = configuration('APP_ENVIROMENT=debug\n');
    // The first run creates the tables that storeTabs needs. It expects an empty array, not null,
    // because null would mean that reading the grid had failed.
    expect((await AppStartup.run(platform, debug)).grid).toEqual([]);
    await storeTabs([gridTab(1, [itemButton(11, { price: 2.5 })], 1, 'Brood')]);
    await SqlLiteDatabase.close();
    const { grid } = await AppStartup.run(platform, debug);
    expect(grid?.map((tab) => [tab.name, tab.tabables.map((button) => button.product?.price)])).toEqual([['Brood', [2.5]]]);
  });

  it.each([
    ['absent', 'API_END_POINT_DEBUG=http://127.0.0.1:8787\n'],
    ['empty', 'APP_ENVIROMENT=\n'],
  ])('an %s APP_ENVIROMENT ends start-up before the database is opened', async (_case, text) => {
    const platform = startupPlatform();
    await expect(AppStartup.run(platform, configuration(text))).rejects.toThrow(MissingConfigurationError);
    // Crash reporting reads the environment with AppConfig.get, which accepts a missing value, so
    // init still runs. The required read after it throws, which is why neither the key nor the
    // database step follows.
    expect(steps).toEqual(['read configuration', 'init -']);
    expect(platform.crashReporter.keys.has('Environment')).toBe(false);
  });

  it('an unreadable configuration file ends start-up before crash reporting starts', async () => {
    const platform = startupPlatform();
    const unreadable = async () => {
      throw new Error('The configuration file /app.env could not be read (HTTP 404)');
    };
    await expect(AppStartup.run(platform, unreadable)).rejects.toThrow('could not be read');
    // This reader pushes no step of its own, so an empty array shows that neither init nor the
    // database was reached.
    expect(steps).toEqual([]);
  });

  it('a crash-reporting start that fails ends start-up', async () => {
    const platform = startupPlatform();
    platform.crashReporter.failInit = true;
    await expect(AppStartup.run(platform, configuration('APP_ENVIROMENT=debug\n'))).rejects.toThrow('Crash reporting');
    expect(steps).toEqual(['read configuration', 'init debug']);
  });

  it('a database file that cannot be opened ends start-up', async () => {
    const platform = startupPlatform();
    platform.documents.path = async () => '/nonexistent/folder';
    await expect(AppStartup.run(platform, configuration('APP_ENVIROMENT=debug\n'))).rejects.toThrow();
    expect(steps.at(-1)).toBe('open database');
  });
});
