import { startCloudProcess, type CloudProcess } from '../../backend/testing/cloudProcess';
import { registerDevice } from '../../backend/testing/cloudTestKit';
import { PostgresCluster } from '../../backend/testing/PostgresCluster';
import { findPostgresBin } from '../../backend/testing/PostgresBinaries';
import { median } from '../measure';
import { postBatch, threeLineSale } from '../uploadLoad';

const TILLS = 20;
const SALES_PER_TILL = 1000;
const BATCH = 10;
const SAMPLES = 3;

/** One till's backlog as batches of the request bodies it sends, under uuids of its own. */
function batches(till: number, sample: number): string[] {
  const bodies: string[] = [];
  for (let first = 1; first <= SALES_PER_TILL; first += BATCH) {
    const sales = [];
    for (let nr = first; nr < first + BATCH; nr++) sales.push(threeLineSale(nr, `bench-${sample}-${till}-${nr}`));
    bodies.push(JSON.stringify(sales));
  }
  return bodies;
}

/**
 * 20 tills at once, each sending its 1,000 sales of three lines in batches of
 * 10, one batch after the other, to the cloud in its own process on loopback.
 * Every sale must be stored exactly once.
 */
async function salesPerSecond(cloud: CloudProcess): Promise<number> {
  const tokens: string[] = [];
  for (let till = 0; till < TILLS; till++) {
    const answer = (await (await registerDevice(cloud, await cloud.linkCode('cafe'))).json()) as { access_token: string };
    tokens.push(answer.access_token);
  }
  const rates: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample++) {
    const bodies = tokens.map((_, till) => batches(till, sample));
    const before = (await cloud.counts()).transactions;
    const start = performance.now();
    await Promise.all(
      tokens.map(async (token, till) => {
        for (const body of bodies[till]) await postBatch(cloud.url, token, body);
      }),
    );
    const seconds = (performance.now() - start) / 1000;
    const stored = (await cloud.counts()).transactions - before;
    if (stored !== TILLS * SALES_PER_TILL) throw new Error(`Stored ${stored} sales, not ${TILLS * SALES_PER_TILL}`);
    rates.push(stored / seconds);
  }
  return median(rates);
}

async function onCloud(store: Record<string, string>): Promise<number> {
  const cloud = await startCloudProcess(store);
  try {
    return await salesPerSecond(cloud);
  } finally {
    await cloud.stop();
  }
}

/** The reference cloud's upload throughput on its embedded store, and on PostgreSQL when this machine has it. */
export async function run(): Promise<Record<string, number>> {
  const figures: Record<string, number> = { 'cloud.upload20x1000.sales_per_s': await onCloud({}) };
  if (!findPostgresBin()) {
    console.warn('No PostgreSQL server programs found: cloud.upload20x1000.postgres not measured');
    return figures;
  }
  // a server as a dealer runs it: every commit synced to disk
  const cluster = await PostgresCluster.start();
  try {
    figures['cloud.upload20x1000.postgres.sales_per_s'] = await onCloud({ CLOUD_DATABASE_URL: await cluster.createDatabase('upload_bench') });
  } finally {
    cluster.stop();
  }
  return figures;
}
