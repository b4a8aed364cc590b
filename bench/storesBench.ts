// The store benchmarks, run on whatever platform the caller installed.
import type { DatabaseHandle } from '../src/data/database/DatabaseHandle';
import { median } from './measure';
import { clearStores, readGrid, readSales, saleOf30, seedCatalogue, seedSales } from './storesDataset';

async function timeMs(operation: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await operation();
  return performance.now() - start;
}

async function medianMs(operation: () => Promise<unknown>, samples: number, warmup = 2): Promise<number> {
  const times: number[] = [];
  for (let s = 0; s < warmup + samples; s++) {
    const elapsed = await timeMs(operation);
    if (s >= warmup) times.push(elapsed);
  }
  return median(times);
}

/** Figures named `<prefix>.<platform>…`: the grid read, the year of sales, finishing a 30-line sale. */
export async function runStoreBenches(db: DatabaseHandle, platform: 'browser' | 'node'): Promise<Record<string, number>> {
  await seedCatalogue(db);
  const grid = await medianMs(readGrid, 20);
  await seedSales(db);
  const sales = await medianMs(readSales, 5, 1);
  // The sales are built beforehand; only finishing (number, durable store) is timed.
  const ready = await Promise.all(Array.from({ length: 33 }, () => saleOf30()));
  let next = 0;
  const finish = await medianMs(() => ready[next++].finished(), 30, 3);
  await clearStores(db);
  return {
    [`catalogue.index.${platform}_ms`]: grid,
    [`sales.between10k.${platform}_ms`]: sales,
    [`sale.finish30.${platform}.median_ms`]: finish,
  };
}
