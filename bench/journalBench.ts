// The journal's two figures, on whatever platform the caller installed: what
// writing a sale's entry adds to completing the sale, and checking a year.
import type { DatabaseHandle } from '../src/data/database/DatabaseHandle';
import { TransactionCorrectionTable } from '../src/data/database/TransactionCorrectionTable';
import { TransactionPaymentsTable } from '../src/data/database/TransactionPaymentsTable';
import { TransactionRowTable } from '../src/data/database/TransactionRowTable';
import { PaymentMethod } from '../src/data/enums/PaymentMethod';
import { JournalEntry } from '../src/data/model/JournalEntry';
import { JournalKind } from '../src/data/model/JournalKind';
import { SaleJournalForm } from '../src/data/model/SaleJournalForm';
import { Tab } from '../src/data/model/Tab';
import { Transaction } from '../src/data/model/Transaction';
import { TransactionPaymentRow } from '../src/data/model/TransactionPaymentRow';
import { TransactionRow } from '../src/data/model/TransactionRow';
import { SequenceNumbers } from '../src/logic/service/sale/SequenceNumbers';
import type { SqlStatement } from '../src/platform/DatabaseDriver';
import { GENESIS_HASH, HashChain } from '../src/utils/HashChain';
import { TimeStamp } from '../src/utils/TimeStamp';
import { median } from './measure';
import { clearStores, seedCatalogue } from './storesDataset';

/**
 * Timed pairs of sales; an even number, so each median is the mean of the 150th and 151st sorted
 * times.
 */
const SALES = 300;
const WARMUP = 10;
/**
 * Both the number of entries seeded and the count the check must report, so the two cannot drift
 * apart.
 */
const YEAR = 100_000;

/** A paid sale of three lines from the benchmark grid, as the till builds it. */
async function threeLineSale(): Promise<Transaction> {
  // Needs a seeded catalogue: the first tab must hold at least three buttons, since indexes 0 to 2
  // are read without a check.
  const buttons = (await Tab.all())[0].tabables;
  const rows = [0, 1, 2].map((i) => new TransactionRow({ price: buttons[i].product?.price ?? 1.25, quantity: 1 + i, raw: null, tabable: buttons[i] }));
  const sale = new Transaction({ rows, payments: [], transactionCorrections: [] });
  // The payment is added after construction because its amount is the sale's own total, which
  // needs the rows in place first.
  sale.payments.push(new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: sale.getTotal() }));
  return sale;
}

/** The sale stored as before the journal: the same statements in one transaction, no entry. */
async function storeWithoutEntry(db: DatabaseHandle, sale: Transaction): Promise<void> {
  // Set before the statements are built, as the insert formats this time into its parameters.
  sale.transactedAt = new Date();
  await db.batchInTransaction([
    {
      sql:
        'INSERT INTO transactions (subtotal, total, discount_type, discount_value, discount_calculated, transacted_at, synced_at, uuid, sequence_number) ' +
        'VALUES (?, ?, NULL, NULL, ?, ?, NULL, ?, ?)',
      params: [sale.getSubTotalPrice(), sale.getTotal(), sale.calculatedDiscount, TimeStamp.plain(sale.transactedAt), sale.uuid, sale.sequenceNumber],
    },
    ...sale.rows.map((row) => TransactionRowTable.insertStatement(null, row)),
    ...sale.payments.map((payment) => TransactionPaymentsTable.insertStatement(null, payment)),
    ...sale.transactionCorrections.map((c) => TransactionCorrectionTable.insertStatement(null, c)),
  ]);
}

/**
 * Completing a sale (order number and durable store) with its journal entry
 * and, in turns so both meet the same load, the same sale stored without
 * one: the figure is the difference of the medians.
 */
async function appendCost(db: DatabaseHandle): Promise<{ withEntry: number; without: number }> {
  const withEntry: number[] = [];
  const without: number[] = [];
  // Runs 310 rounds, of which the first 10 are stored like the rest but not counted.
  for (let s = 0; s < WARMUP + SALES; s++) {
    // Both sales are built before either clock starts, so reading the tab and building the rows
    // stay out of both times.
    const a = await threeLineSale();
    const b = await threeLineSale();
    let start = performance.now();
    await SequenceNumbers.finish(a);
    const timedWith = performance.now() - start;
    start = performance.now();
    // Taking the order number is timed here too, because finishing the other sale includes it;
    // otherwise its cost would pass for the journal's.
    b.sequenceNumber = await SequenceNumbers.next();
    await storeWithoutEntry(db, b);
    const timedWithout = performance.now() - start;
    if (s >= WARMUP) {
      withEntry.push(timedWith);
      without.push(timedWithout);
    }
  }
  return { withEntry: median(withEntry), without: median(without) };
}

/** A year of a busy shop's journal: 100,000 sale entries of three lines, chained, stored in parts. */
async function seedYear(db: DatabaseHandle): Promise<void> {
  // The numbering below restarts at 1 from the genesis hash, so entries left by the timed sales
  // must go first.
  await db.run('DELETE FROM journal');
  // One sale serves as the template for the whole year; entries differ in their number and time
  // only.
  const upload = (await threeLineSale()).toJson();
  let prev = GENESIS_HASH;
  // Local time, month 0 being January. Entries are 300,000 ms (five minutes) apart: entry 1 falls
  // at 08:05 and entry 100,000 about 347 days after the start.
  const start = new Date(2025, 0, 1, 8).getTime();
  // Twenty transactions of 5,000 entries, the last from 95,001, so the statements of the whole
  // year are never held at once. The inner bound on YEAR matters only if it stops being a multiple
  // of 5,000.
  for (let from = 1; from <= YEAR; from += 5000) {
    const statements: SqlStatement[] = [];
    for (let n = from; n < from + 5000 && n <= YEAR; n++) {
      const at = TimeStamp.iso(new Date(start + n * 300_000));
      const data = JSON.stringify(SaleJournalForm.compact({ ...upload, nr: n, transacted_at: at }));
      // Hashes the very values stored in the row below; `prev` lives outside both loops, so the
      // chain runs on across batches.
      const hash = HashChain.hashOf(prev, n, at, JournalKind.sale, data);
      statements.push({ sql: 'INSERT INTO journal (number, at, kind, data, prev, hash) VALUES (?, ?, ?, ?, ?, ?)', params: [n, at, JournalKind.sale, data, prev, hash] });
      prev = hash;
    }
    await db.batchInTransaction(statements);
  }
}

/**
 * The order matters: the catalogue feeds the sales, the timed sales come before the year replaces
 * their entries, and the size is read before the journal is emptied. `db` must be the database the
 * installed platform uses, because finishing a sale and verifying take no handle.
 */
export async function runJournalBenches(db: DatabaseHandle, platform: 'browser' | 'node'): Promise<Record<string, number>> {
  await seedCatalogue(db);
  await db.run('DELETE FROM journal');
  const { withEntry, without } = await appendCost(db);
  await seedYear(db);
  const verifyTimes: number[] = [];
  for (let s = 0; s < 3; s++) {
    const start = performance.now();
    const check = await JournalEntry.verify();
    verifyTimes.push(performance.now() - start);
    // A check that stops early or finds a break would give a meaningless time, so it ends the run
    // instead of yielding a figure.
    if (check.count !== YEAR || check.broken) throw new Error(`The year's journal did not check whole: ${JSON.stringify(check)}`);
  }
  // Averaged over the seeded year, so it must precede the delete: over no rows AVG gives NULL,
  // which would be reported as 0.
  const size = await db.select('SELECT AVG(LENGTH(data) + LENGTH(at) + 64 + 40) AS bytes FROM journal');
  await db.run('DELETE FROM journal');
  await clearStores(db);
  // The append figure is a difference of two medians, so noise larger than the entry's cost can
  // make it negative; both medians are reported beside it.
  return {
    [`journal.append.${platform}_ms`]: withEntry - without,
    [`journal.append.${platform}.with_entry_ms`]: withEntry,
    [`journal.append.${platform}.without_entry_ms`]: without,
    [`journal.verify100k.${platform}_ms`]: median(verifyTimes),
    [`journal.sale3.${platform}.line_bytes`]: Number(size[0].bytes),
  };
}
