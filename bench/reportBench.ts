// The report benchmarks, one side per platform, timed in turns: the
// year of 10,000 sales of the store benches read, calculated and laid out as
// one report, and the adding up alone over the pages already read.
import type { DatabaseHandle } from '../src/data/database/DatabaseHandle';
import { TransactionTable } from '../src/data/database/TransactionTable';
import type { ReportSale } from '../src/data/model/ReportSale';
import { ReportPrint } from '../src/logic/service/reports/ReportPrint';
import { ReportTally } from '../src/logic/service/reports/ReportTally';
import { ZClose } from '../src/logic/service/reports/ZClose';
import { median } from './measure';
import { timedSide, type BenchSide, type StepTimes, type TurnStep } from './turns';
import { salesFrom, salesTo, seedSales } from './storesDataset';

/**
 * Has to match the number of sales that seedSales stores, because readAndBuild throws on any other
 * count; change the two together.
 */
const saleCount = 10_000;

/**
 * Clears both tables before inserting fixed id 1, so a repeated run ends with the same single
 * settings row and single merchant. One transaction keeps a failed insert from leaving the tables
 * half replaced.
 */
async function seedShop(db: DatabaseHandle): Promise<void> {
  await db.transaction((tx) =>
    tx.batch([
      { sql: 'DELETE FROM settings' },
      { sql: 'DELETE FROM merchants' },
      {
        sql:
          'INSERT INTO settings (id, device_id, device_name, report_returns, report_discounts, report_payment_methods, ' +
          'report_transactions, report_transaction_corrections, report_drawer_topups, report_drawer_opened, ' +
          "report_turnovergroups) VALUES (1, 3, 'Kassa 1', 1, 1, 1, 1, 1, 1, 1, 1)",
      },
      { sql: "INSERT INTO merchants (id, name, cloud_sync) VALUES (1, 'Bakkerij', 0)" },
    ]),
  );
}

/** Every figure a report with all blocks prints, added up page by page as the reports do. */
async function calculate(pages: readonly ReportSale[][]): Promise<number> {
  const c = new ReportTally([]);
  for (const page of pages) c.add(page);
  const figures = [
    c.sumAllTransactionsRows(),
    c.sumTotalsPaymentMethods().size,
    (await c.sumVatBasedOnTotals()).size,
    c.sumRevenuPerTurnoverGroup().size,
    c.sumDiscountTotal(),
    c.sumDiscountCount(),
    c.sumReturningTotals().total,
    c.sumTransactionCorrections(),
    c.sumTransactionCorrectionsTotal(),
    c.sumInDrawerTotal() + c.sumOutDrawerTotal(),
  ];
  if (figures.some((f) => !Number.isFinite(f))) throw new Error('A report figure is not a number');
  return figures[0];
}

/** What "X-rapport" and "Z-rapport" do before the printer: read the period and build its bytes. */
async function readAndBuild(): Promise<number> {
  const period = await ZClose.read(salesFrom, salesTo);
  if (period.sums.saleCount() !== saleCount) throw new Error(`Sales read ${period.sums.saleCount()}`);
  const { bytes } = await ReportPrint.build('Z-rapport nr. 1', period.sums, period.drawerOpenedCount, salesTo);
  return bytes.length;
}

export const reportSteps: readonly TurnStep[] = [
  { name: 'calc', samples: 15, warmup: 3 },
  { name: 'build', samples: 5, warmup: 1 },
];

/** The report over the year of sales on `db`. */
export function reportSide(db: DatabaseHandle): BenchSide {
  let pages: ReportSale[][] = [];
  return timedSide({
    async prepare(step) {
      if (step !== 'calc') return;
      await seedShop(db);
      await seedSales(db);
      pages = [];
      for await (const page of TransactionTable.reportPages(salesFrom, salesTo)) pages.push(page);
    },
    operation: (step) => (step === 'calc' ? calculate(pages) : readAndBuild()),
    async close() {
      await db.run('PRAGMA foreign_keys = ON');
      await db.transaction((tx) =>
        tx.batch([{ sql: 'DELETE FROM transactions' }, { sql: 'DELETE FROM settings' }, { sql: 'DELETE FROM merchants' }]),
      );
    },
  });
}

/** Figures named `report.<what>.<platform>_ms` from one side's times. */
export function reportFigures(times: StepTimes, platform: 'browser' | 'node'): Record<string, number> {
  return { [`report.calc10k.${platform}_ms`]: median(times.calc), [`report.build10k.${platform}_ms`]: median(times.build) };
}
