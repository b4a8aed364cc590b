import { registerDevice, tillHeaders } from '../../backend/testing/cloudTestKit';
import { threeLineSale } from '../cloudSales';
import { startCloudProcess } from '../../backend/testing/cloudProcess';
import { median } from '../measure';

const TILLS = 20;
const SALES_PER_TILL = 1000;
const BATCH = 10;
const SAMPLES = 3;

/** One till's backlog of sales of three lines as batches of the request bodies it sends, under uuids of its own. */
function batches(till: number, sample: number): string[] {
  const bodies: string[] = [];
  for (let first = 1; first <= SALES_PER_TILL; first += BATCH) {
    const sales = [];
    for (let nr = first; nr < first + BATCH; nr++) {
      sales.push(threeLineSale(nr, { uuid: `bench-${sample}-${till}-${nr}` }));
    }
    bodies.push(JSON.stringify(sales));
  }
  return bodies;
}

/**
 * The reference cloud's upload throughput: 20 tills at once, each sending its
 * 1,000 sales in batches of 10, one batch after the other, to the cloud in its
 * own process on loopback. Every sale must be stored exactly once.
 */
export async function run(): Promise<Record<string, number>> {
  const cloud = await startCloudProcess();
  try {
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
          const headers = tillHeaders(token);
          for (const body of bodies[till]) {
            const response = await fetch(`${cloud.url}/batch/transactions`, { method: 'POST', headers, body });
            await response.arrayBuffer();
            if (response.status !== 200) throw new Error(`Upload failed: ${response.status}`);
          }
        }),
      );
      const seconds = (performance.now() - start) / 1000;
      const stored = (await cloud.counts()).transactions - before;
      if (stored !== TILLS * SALES_PER_TILL) throw new Error(`Stored ${stored} sales, not ${TILLS * SALES_PER_TILL}`);
      rates.push(stored / seconds);
    }
    return { 'cloud.upload20x1000.sales_per_s': median(rates) };
  } finally {
    await cloud.stop();
  }
}
