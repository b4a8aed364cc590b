import { runStoreBenches } from '../storesBench';
import { openBenchDatabase } from './benchDatabase';

/** The catalogue and sale stores through the database worker on OPFS. */
export async function run(): Promise<Record<string, number>> {
  return runStoreBenches(await openBenchDatabase(), 'browser');
}
