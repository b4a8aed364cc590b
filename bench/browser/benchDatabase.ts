import type { DatabaseHandle } from '../../src/data/database/DatabaseHandle';
import { openWebTestDatabase } from '../../src/testing/openWebTestDatabase';

let opened: Promise<DatabaseHandle> | null = null;

/**
 * The app's own database stack in this page: the worker driver on OPFS, the
 * migrated schema, `SqlLiteDatabase.db`. Shared by all browser benches of a run.
 */
export function openBenchDatabase(): Promise<DatabaseHandle> {
  opened ??= openWebTestDatabase();
  return opened;
}
