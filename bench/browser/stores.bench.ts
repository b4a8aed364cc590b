import { storeFigures, storeSide, storeSteps } from '../storesBench';
import { inTurns } from '../turns';
import { openBenchDatabase } from './benchDatabase';
import { nodeSide } from './nodeSide';

/** The catalogue and sale stores through the database worker on OPFS, in turns with better-sqlite3 in Node. */
export async function run(): Promise<Record<string, number>> {
  const times = await inTurns(storeSteps, { browser: storeSide(await openBenchDatabase()), node: nodeSide('stores') });
  return { ...storeFigures(times.browser, 'browser'), ...storeFigures(times.node, 'node') };
}
