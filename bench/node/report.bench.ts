import { runReportBenches } from '../reportBench';
import { withNodeBenchDatabase } from './nodeBenchDatabase';

/** The report over a year of sales on better-sqlite3. */
export function run(): Promise<Record<string, number>> {
  return withNodeBenchDatabase((db) => runReportBenches(db, 'node'));
}
