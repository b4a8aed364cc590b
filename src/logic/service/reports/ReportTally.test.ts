/*
 * Sales made from a fixed seed are stored in a test database and then added up twice: by
 * `ReportCalculator` over the records, and by `ReportTally` over the same period read in pages.
 * Both results go through `everyFigure`, which gathers the figures, the first and last time and
 * the printed layouts, so one `toEqual` compares them all exactly. The period as `ZClose.read`
 * returns it has to match as well. A second case damages one stored column at a time and expects
 * both ways of reading to reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransactionTable } from '../../../data/database/TransactionTable';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import type { Discount } from '../../../data/model/Discount';
import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { Transaction } from '../../../data/model/Transaction';
import { TransactionCorrection } from '../../../data/model/TransactionCorrection';
import type { TransactionPaymentRow } from '../../../data/model/TransactionPaymentRow';
import { openTestDatabase } from '../../../testing/openTestDatabase';
import { reportFlagsOn } from '../../../testing/reportFixtures';
import { euroOff, groupButton, line, percentOff, productButton } from '../../../testing/recordFixtures';
import { change, pay } from '../../../testing/saleFixtures';
import { ReportLayout } from '../printing/documents/ReportLayout';
import { ReportCalculator } from './ReportCalculator';
import { ReportFigures } from './ReportFigures';
import type { ReportSums } from './ReportSums';
import { ReportTally } from './ReportTally';
import { ZClose } from './ZClose';

/** A small deterministic generator, so a failing sale can be found again. */
function random(seed: number): () => number {
  // The state lives in the closed-over `seed`, so each generator runs its own sequence. The last
  // step makes the value unsigned and divides it by 2 to the power 32, which keeps the result at 0
  // or above and below 1.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Months count from 0, so the period runs from 1 January to 31 December 2024 at 23:59, in local
 * time.
 */
const from = new Date(2024, 0, 1);
const to = new Date(2024, 11, 31, 23, 59);

/**
 * Sales of every kind a report meets: row and receipt discounts of both kinds
 * (also of 0), returns, negative products, turnover-group buttons, odd
 * quantities and prices, several VAT rates, every payment method with change,
 * corrections, sales sharing one time, and sales outside the period.
 */
function varied(count: number): Transaction[] {
  // Each choice below draws from this one sequence. An extra call to `next()`, or a changed order,
  // gives different sales from there on.
  const next = random(20240105);
  // As `next()` stays below 1, the index never reaches the length: with 7 items it runs from 0 to
  // 6.
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const buttons = [
    productButton(1, { percentage: 21 }),
    productButton(2, { percentage: 9, shortName: 'Brood' }),
    productButton(3, { percentage: 21, negative: true, shortName: 'Statiegeld' }),
    productButton(4, { percentage: 0, shortName: 'Bon' }),
    groupButton(5, 21, 'Div'),
    groupButton(6, 9, 'Gebak'),
    groupButton(7, 12.5, 'Half'),
  ];
  // These are functions, so a discount is made anew for each line or sale that picks one. Two of
  // the seven give none.
  const discounts: Array<() => Discount | null> = [() => null, () => null, () => percentOff(10), () => percentOff(0), () => euroOff(0.35), () => euroOff(0), () => percentOff(33.3)];
  const sales: Transaction[] = [];
  // Starting an hour before the period lets the earliest sales fall outside it. With 400 sales the
  // steps add up to less than 19 days, so none passes the end.
  let at = from.getTime() - 3_600_000;
  for (let i = 0; i < count; i++) {
    // Now and then several sales in the same millisecond: the order within it is by id.
    if (next() > 0.15) at += Math.floor(next() * 4_000_000);
    const rows = Array.from({ length: 1 + Math.floor(next() * 4) }, () => {
      const price = pick([2.5, 0.1, 1.35, 3.333, 12.99, 0.07, -2.5, -0.25, 0]);
      const quantity = pick([1, 1, 2, 3, 1.5, 0.333, -1, 7]);
      return line(price, quantity, { tabable: pick(buttons), discount: pick(discounts)() });
    });
    // Payments are drawn apart from the lines and need not match the sale's total, as only equal
    // sums are compared here.
    const payments: TransactionPaymentRow[] = [pay(pick(PaymentMethod.values), pick([5, 7.25, 10.1, 20, -3.3]))];
    if (next() > 0.6) payments.push(change(-pick([0.05, 1.15, 2.4])));
    if (next() > 0.8) payments.push(pay(pick(PaymentMethod.values), 0.3));
    sales.push(
      new Transaction({
        transactedAt: new Date(at),
        rows,
        payments,
        discount: pick(discounts)(),
        transactionCorrections: next() > 0.85 ? [new TransactionCorrection({ total: pick([-1.2, 0.45, 3]) })] : [],
      }),
    );
  }
  return sales;
}

/**
 * Pages are added one after another as they arrive, because floating-point sums depend on the
 * order of adding.
 */
async function tallied(pageSize: number): Promise<ReportTally> {
  const tally = new ReportTally(await DrawerTopUp.selectBetweenDates(from, to));
  for await (const page of TransactionTable.reportPages(from, to, pageSize)) tally.add(page);
  return tally;
}

/**
 * The opening count and `now` are fixed, so two results can differ only through `sums`.
 */
async function everyFigure(sums: ReportSums) {
  return {
    figures: await ReportFigures.of(sums, 4),
    first: sums.firstSaleAt(),
    last: sums.lastSaleAt(),
    // Every block printed, at each width.
    papers: await Promise.all(
      [32, 42, 48].map((numChars) =>
        ReportLayout.build({
          title: 'Z-rapport nr. 1',
          calculator: sums,
          drawerOpenedCount: 4,
          settings: { deviceName: 'Kassa 1', deviceId: 12, ...reportFlagsOn },
          merchantName: 'Bakkerij',
          numChars,
          now: to,
        }),
      ),
    ),
  };
}

describe('ReportTally', () => {
  it('adds up a period read page by page to the very figures and paper of the calculator over the same sales as records', async () => {
    const { db } = await openTestDatabase();
    // Saving one by one lets the ids follow the order of the times, also for sales that share a
    // millisecond.
    for (const sale of varied(400)) await sale.save();
    // Values a sale without a receipt discount keeps as stored.
    await db.run("UPDATE transactions SET discount_calculated = 0.4 WHERE discount_type IS NULL AND id % 5 = 0");
    // This also hits lines of sales with a receipt discount. There the share is worked out again,
    // so the 0.15 counts only where the sale has no such discount.
    await db.run('UPDATE transaction_rows SET discount_calculated_ratio = 0.15 WHERE id % 7 = 0');
    for (const amount of [5, 0, -12.5]) await new DrawerTopUp(amount, 'Wisselgeld', { changedAt: new Date(2024, 5, 1) }).save();

    const records = await Transaction.selectBetweenDates(from, to);
    // The bounds guard the test data itself: plenty of sales inside the period, and at least one
    // outside it.
    expect(records.length).toBeGreaterThan(300);
    expect(records.length).toBeLessThan(400);
    const expected = await everyFigure(new ReportCalculator(records, await DrawerTopUp.selectBetweenDates(from, to)));
    // Pages of one, of an odd size, and all in one.
    for (const pageSize of [1, 7, 1000]) expect(await everyFigure(await tallied(pageSize))).toEqual(expected);

    // This takes the path a real Z takes, with the default page size. The ids must come in the
    // order of the records, as these are the sales deleted at closing.
    const period = await ZClose.read(from, to);
    expect(period.saleIds).toEqual(records.map((sale) => sale.id));
    expect(await everyFigure(period.sums)).toEqual(expected);
  });

  it('fails on a stored line the records refuse, as their read does', async () => {
    const { db } = await openTestDatabase();
    await varied(1)[0].save();
    // The generated sale may lie before the period, where neither read would meet its broken line.
    await db.run("UPDATE transactions SET transacted_at = '2024-06-01 12:00:00.000'");
    // Each case breaks one rule and leaves the rest valid: the unknown discount type gets a value,
    // and the missing product id gets a product name, without which the tally does not look at the
    // id.
    const cases: Array<[string, string]> = [
      ['price', "UPDATE transaction_rows SET price = 'twee'"],
      ['turnovergroup_vat_name', 'UPDATE transaction_rows SET turnovergroup_vat_name = NULL'],
      ['discount_type', "UPDATE transaction_rows SET discount_type = 'half', discount_value = 1"],
      ['product_id', "UPDATE transaction_rows SET product_name = 'Brood', product_id = NULL"],
      ['payment_method', "UPDATE transaction_payments SET payment_method = 'wampum'"],
    ];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The column name goes along as the message, so a failure tells which case it was.
    for (const [field, sql] of cases) {
      await db.run('SAVEPOINT broken');
      await db.run(sql);
      await expect(Transaction.selectBetweenDates(from, to), field).rejects.toThrow();
      await expect(tallied(10), field).rejects.toThrow();
      // Rolling back undoes the damage but keeps the savepoint open. The release after it removes
      // it, so the next case starts from the intact sale.
      await db.run('ROLLBACK TO broken');
      await db.run('RELEASE broken');
    }
  });
});
