// The store benchmarks, run on whatever platform the caller installed.
import type { DatabaseHandle } from '../src/data/database/DatabaseHandle';
import { median, medianPerCallMs, percentile } from './measure';
import { clearStores, readGrid, readSales, saleOf30, seedCatalogue, seedSales } from './storesDataset';
import { SequenceNumbers } from '../src/logic/service/sale/SequenceNumbers';

// Enough sales to take the log past its checkpoint threshold several times (about
// every 75 sales of 30 lines), so the tail shows the sale that pays for one.
const finishSamples = 330;
const finishWarmup = 5;

/** Finishes one prepared 30-line sale after another; the time of each. */
async function finishTimes(): Promise<number[]> {
  const times: number[] = [];
  for (let s = 0; s < finishWarmup + finishSamples; s++) {
    // Built untimed: only finishing (number, durable store) is timed.
    const sale = await saleOf30();
    const start = performance.now();
    await SequenceNumbers.finish(sale);
    if (s >= finishWarmup) times.push(performance.now() - start);
  }
  return times;
}

/** Figures named `<prefix>.<platform>…`: the grid read, the year of sales, finishing a 30-line sale. */
export async function runStoreBenches(db: DatabaseHandle, platform: 'browser' | 'node'): Promise<Record<string, number>> {
  await seedCatalogue(db);
  const grid = await medianPerCallMs(readGrid, { perSample: 1, samples: 20 });
  await seedSales(db);
  const sales = await medianPerCallMs(readSales, { perSample: 1, samples: 5, warmup: 1 });
  const finish = await finishTimes();
  await clearStores(db);
  return {
    [`catalogue.index.${platform}_ms`]: grid,
    [`sales.between10k.${platform}_ms`]: sales,
    [`sale.finish30.${platform}.median_ms`]: median(finish),
    [`sale.finish30.${platform}.p99_ms`]: percentile(finish, 99),
    [`sale.finish30.${platform}.max_ms`]: Math.max(...finish),
  };
}
