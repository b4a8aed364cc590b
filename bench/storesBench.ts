// The store benchmarks, one side per platform (the caller installs the
// platform), timed in turns with the other platform's side.
import type { DatabaseHandle } from '../src/data/database/DatabaseHandle';
import { median, percentile } from './measure';
import { clearStores, readGrid, readSales, saleOf30, seedCatalogue, seedSales } from './storesDataset';
import { SequenceNumbers } from '../src/logic/service/sale/SequenceNumbers';
import { timedSide, type BenchSide, type StepTimes, type TurnStep } from './turns';

export const storeSteps: readonly TurnStep[] = [
  { name: 'grid', samples: 20, warmup: 2 },
  { name: 'sales', samples: 5, warmup: 1 },
  // Enough sales to take the log past its checkpoint threshold several times (about
  // every 60-75 sales of 30 lines), so the tail shows the sale that meets one.
  { name: 'finish', samples: 330, warmup: 5 },
];

/** The grid read, the year of sales read, and finishing 30-line sales on `db`. */
export function storeSide(db: DatabaseHandle): BenchSide {
  return timedSide({
    async prepare(step) {
      if (step === 'grid') await seedCatalogue(db);
      if (step === 'sales') await seedSales(db);
    },
    // Built untimed: only finishing (number, durable store) is timed.
    before: async (step) => (step === 'finish' ? saleOf30() : undefined),
    operation(step, _index, sale) {
      if (step === 'grid') return readGrid();
      if (step === 'sales') return readSales();
      return SequenceNumbers.finish(sale as Awaited<ReturnType<typeof saleOf30>>);
    },
    close: () => clearStores(db),
  });
}

/** Figures named `<area>.<platform>…` from one side's times. */
export function storeFigures(times: StepTimes, platform: 'browser' | 'node'): Record<string, number> {
  const finish = times.finish;
  return {
    [`catalogue.index.${platform}_ms`]: median(times.grid),
    [`sales.between10k.${platform}_ms`]: median(times.sales),
    [`sale.finish30.${platform}.median_ms`]: median(finish),
    [`sale.finish30.${platform}.p99_ms`]: percentile(finish, 99),
    [`sale.finish30.${platform}.max_ms`]: Math.max(...finish),
  };
}
