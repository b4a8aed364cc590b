import { reportFigures, reportSide, reportSteps } from '../reportBench';
import { inTurns } from '../turns';
import { openBenchDatabase } from './benchDatabase';
import { nodeSide } from './nodeSide';

/** The report over a year of sales through the database worker on OPFS, in turns with better-sqlite3 in Node. */
export async function run(): Promise<Record<string, number>> {
  const times = await inTurns(reportSteps, { browser: reportSide(await openBenchDatabase()), node: nodeSide('report') });
  return { ...reportFigures(times.browser, 'browser'), ...reportFigures(times.node, 'node') };
}
