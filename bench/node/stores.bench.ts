import { runStoreBenches } from '../storesBench';
import { withNodeBenchDatabase } from './nodeBenchDatabase';

/** The catalogue and sale stores on better-sqlite3: the native yardstick. */
export function run(): Promise<Record<string, number>> {
  return withNodeBenchDatabase((db) => runStoreBenches(db, 'node'));
}
