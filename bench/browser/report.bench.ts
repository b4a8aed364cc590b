import { runReportBenches } from '../reportBench';
import { openBenchDatabase } from './benchDatabase';

/** The report over a year of sales through the database worker on OPFS. */
export async function run(): Promise<Record<string, number>> {
  return runReportBenches(await openBenchDatabase(), 'browser');
}
