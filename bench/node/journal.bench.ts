import { runJournalBenches } from '../journalBench';
import { withNodeBenchDatabase } from './nodeBenchDatabase';

/** The journal on better-sqlite3: the native yardstick of the browser's figures. */
export function run(): Promise<Record<string, number>> {
  return withNodeBenchDatabase((db) => runJournalBenches(db, 'node'));
}
