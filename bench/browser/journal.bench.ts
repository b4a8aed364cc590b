import { runJournalBenches } from '../journalBench';
import { openBenchDatabase } from './benchDatabase';

/** The journal through the database worker on OPFS: a sale's entry and checking a year. */
export async function run(): Promise<Record<string, number>> {
  return runJournalBenches(await openBenchDatabase(), 'browser');
}
