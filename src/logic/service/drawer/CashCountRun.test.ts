/*
 * Checks the cash count from two sides: the typed entry as a plain value, and the run that works
 * out the expected cash, asks the cashier, stores the count and prints its slip. The run is given
 * a test till's context, scripted dialogs and a clock function, so a test saves sales first, lets
 * the run ask its questions, then reads the results back from the database, the printed jobs, the
 * snack bars and what the dialogs were shown. The clock is shared by the tests and put back after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { CashCount } from '../../../data/model/CashCount';
import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { OpenSale } from '../../../data/model/OpenSale';
import { ParkedSale } from '../../../data/model/ParkedSale';
import { Transaction } from '../../../data/model/Transaction';
import { textLines } from '../../../testing/printFixtures';
import { change, drinks, pay, product, row } from '../../../testing/saleFixtures';
import { ReportRun } from '../reports/ReportRun';
import type { CashCountAnswer, CashCountDialogs } from './CashCountDialogs';
import type { CashCountDraft } from './CashCountDraft';
import { CashCountEntry, type CountKey } from './CashCountEntry';
import { CashCountRun, Z_CLOSES } from './CashCountRun';
import { ExpectedCash } from './ExpectedCash';
import { generatedDay } from '../../../testing/cashDayFixtures';
import { TestTill } from '../../../testing/TestTill';
import { printingShop } from '../../../testing/printingShop';

const epson = { vendorid: '1208', productid: '3605', manufacturer: 'EPSON', product: 'TM-T20' };

/**
 * One row of quantity 1 at the full total, paid in exact cash unless payments are given. A
 * negative total with a negative cash payment makes a refund.
 */
function sale(at: Date, total: number, payments = [pay(PaymentMethod.cash, total)]): Transaction {
  return new Transaction({ transactedAt: at, rows: [row(product(11, 'Koffie', drinks), 1, total)], payments, transactionCorrections: [] });
}

/**
 * An entry starts on the whole amount, so the keys are cents: '2', '5', '0' is € 2,50. Each press
 * returns a new entry, hence the fold. With no keys the entry is still uncounted, ready for
 * select().
 */
function typed(...keys: CountKey[]): CashCountEntry {
  return keys.reduce((entry, key) => entry.press(key), CashCountEntry.start(0));
}

/** As the dialog starts it: the float left behind proposed as the one the period began with. */
function typedWithFloat(floatCents: number, ...keys: CountKey[]): CashCountEntry {
  // The keys go into the whole amount and leave the proposed float as it is.
  return keys.reduce((entry, key) => entry.press(key), CashCountEntry.start(floatCents));
}

/** Dialogs that answer as a cashier would, and remember what they were shown. */
class Cashier implements CashCountDialogs {
  /**
   * One draft for each time the count was opened; an empty list proves that the cashier was not
   * asked to count.
   */
  drafts: CashCountDraft[] = [];
  /**
   * One list for each confirmation asked, so an empty outer list means that the question never
   * came up.
   */
  warnings: (readonly string[])[] = [];
  constructor(
    private readonly answer: (draft: CashCountDraft) => CashCountAnswer,
    private readonly confirm = true,
    private readonly day: { start: Date; end: Date } | null = null,
  ) {}
  /**
   * Null, the default, plays a cashier who cancels the choice of a day.
   */
  async chooseDay() {
    return this.day;
  }
  async count(draft: CashCountDraft) {
    this.drafts.push(draft);
    return this.answer(draft);
  }
  async confirmZ(warnings: readonly string[]) {
    this.warnings.push(warnings);
    return this.confirm;
  }
}

/**
 * Runs read it through `() => clock`, so a test can move time on between two of them. Months count
 * from 0: this is 5 March, 18:00.
 */
let clock = new Date(2024, 2, 5, 18, 0, 0);

async function till(): Promise<TestTill> {
  const t = await TestTill.open(printingShop({ settings: { drawer_open_method: 'escpos' } }));
  t.usb.devices = [epson];
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return t;
}

/**
 * In the order of storing. The denominations come back as the JSON text in the column, which is
 * why they are compared with a string.
 */
const counts = async (t: TestTill) =>
  t.db.select('SELECT opening_float, expected, counted, next_float, denominations, report_type, report_nr FROM cash_counts ORDER BY id');

afterEach(() => {
  vi.restoreAllMocks();
  // A test that moves the clock to the next day would otherwise shift the period of those after
  // it.
  clock = new Date(2024, 2, 5, 18, 0, 0);
});

describe('CashCountEntry', () => {
  // The third value is the counted amount in cents, the fourth the coins. In the second case 4 ×
  // 50 + 3 × 2000 = 6200, and the 5 cent coin, selected but never typed, gets no line. After CL
  // the coins are an empty list, not null, because the count is still coin by coin. In the last
  // case the tenth 9 is ignored.
  it.each([
    ['the whole amount in cents', typed('1', '2', '3', '4', '5'), 12345, null],
    ['coins and notes', typed().select(50).press('4').select(2000).press('3').select(5), 6200, [{ cents: 50, count: 4 }, { cents: 2000, count: 3 }]],
    ['a whole amount typed after coins sets the coins aside', typed().select(50).press('4').select('total').press('9'), 9, null],
    ['coins typed after a whole amount set it aside', typed('9', '9').select(100).press('2'), 200, [{ cents: 100, count: 2 }]],
    ['CL empties the field it is on', typed().select(200).press('7').press('CL'), 0, []],
    ['leading zeros are no digits', typed('0', '00', '5'), 5, null],
    ['nine digits at most', typed('9', '9', '9', '9', '9', '9', '9', '9', '9', '9'), 999999999, null],
  ])('%s', (_name, entry, cents, denominations) => {
    expect(entry.countedCents).toBe(cents);
    expect(entry.denominations()).toEqual(denominations);
  });

  it('counts an empty drawer only once something is typed', () => {
    expect(typed().entered).toBe(false);
    // A typed 0 makes the whole amount 0 instead of null, and that difference is what `entered`
    // looks at.
    expect(typed('0').entered).toBe(true);
    expect(typed('0').countedCents).toBe(0);
  });

  it('keeps the float for the next period apart from the count', () => {
    // CL has to come first: keys are appended to the proposed 15000, so a bare '1' would give
    // 150001.
    const entry = CashCountEntry.start(15000).select('nextFloat').press('CL').press('1').press('00').select('total').press('5');
    expect(entry.nextFloatCents).toBe(100);
    expect(entry.countedCents).toBe(5);
  });
});

describe('CashCountRun', () => {
  it('counts the open Z period, keeps the count and prints "Kasopname" with the coins', async () => {
    const t = await till();
    // Paid with € 5, € 2,50 given back: the payment and the change are booked apart and show up as
    // separate figures.
    await sale(new Date(2024, 2, 5, 10), 2.5, [pay(PaymentMethod.cash, 5), change(-2.5)]).save();
    await sale(new Date(2024, 2, 5, 11), 4, [pay(PaymentMethod.pin, 4)]).save();
    await sale(new Date(2024, 2, 5, 12), -1.2, [pay(PaymentMethod.cash, -1.2)]).save();
    await new DrawerTopUp(20, 'wisselgeld', { changedAt: new Date(2024, 2, 5, 8) }).save();
    await new DrawerTopUp(-5, 'bank', { changedAt: new Date(2024, 2, 5, 13) }).save();
    // 1000 + 500 + 3 × 10 = 1530 cents. Typed from large to small, yet stored smallest first, as
    // the entry lists its coins in the order of DENOMINATIONS.
    const cashier = new Cashier(() => ({ counted: typed().select(1000).press('1').select(500).press('1').select(10).press('3') }));

    const count = await new CashCountRun(t.context, cashier, () => clock).countNow(false);

    // 0 + 5 - 2,50 - 1,20 + 20 - 5 = 16,30. The pin sale is one of the three sales but adds no
    // cash.
    expect(cashier.drafts[0]).toMatchObject({
      title: 'Kas tellen',
      saleCount: 3,
      start: new Date(2023, 0, 20),
      end: clock,
      figures: { openingFloat: 0, cashSales: 5, cashChange: -2.5, cashRefunds: -1.2, cashIn: 20, cashOut: -5, expected: 16.3 },
    });
    expect(count?.difference).toBe(-1);
    expect(await counts(t)).toEqual([
      { opening_float: 0, expected: 16.3, counted: 15.3, next_float: 0, denominations: '[{"cents":10,"count":3},{"cents":500,"count":1},{"cents":1000,"count":1}]', report_type: null, report_nr: null },
    ]);
    // Label and amount are padded to a line of 42 characters, so a change in the slip's width
    // breaks these expectations.
    const lines = textLines(t.usb.printedJobs()[0].bytes);
    expect(lines[0]).toBe('Kasopname');
    expect(lines).toEqual(
      expect.arrayContaining([
        'Verwacht' + ' '.repeat(29) + '16,30',
        'Geteld' + ' '.repeat(31) + '15,30',
        'Verschil' + ' '.repeat(29) + '-1,00',
        '    3 x   0,10' + ' '.repeat(24) + '0,30',
        '    1 x  10,00' + ' '.repeat(23) + '10,00',
      ]),
    );
  });

  it('starts a period with what the count before it left in the drawer', async () => {
    const t = await till();
    // € 200 counted, of which 150 (keys 1, 5, 0, 00) stays in the drawer for the next period.
    const first = new Cashier(() => ({ counted: typed('2', '0', '0', '0', '0').select('nextFloat').press('1').press('5').press('0').press('00') }));
    await sale(new Date(2024, 2, 5, 10), 200).save();
    expect((await new CashCountRun(t.context, first, () => clock).beforeZ()).proceed).toBe(true);
    expect(await new ReportRun(t.context, () => clock).xz('Z')).toBe('closed');

    // The second sale must lie before the moment of counting, so the clock moves on a day first.
    clock = new Date(2024, 2, 6, 18, 0, 0);
    await sale(new Date(2024, 2, 6, 10), 7.5).save();
    const second = new Cashier((draft) => ({ counted: typedWithFloat(draft.figures.openingFloat * 100, '1', '5', '7', '5', '0') }));
    await new CashCountRun(t.context, second, () => clock).countNow(false);
    // 150 left behind + 7,50 sold; the 200 of the closed period no longer counts.
    expect(second.drafts[0].figures).toMatchObject({ openingFloat: 150, cashSales: 7.5, expected: 157.5 });
    expect((await counts(t)).map((c) => [c.counted, c.next_float])).toEqual([[200, 150], [157.5, 150]]);
  });

  it.each([
    ['counted, confirmed: the count is kept with the Z', () => ({ counted: typed('2', '5', '0') }), true, true, [{ report_type: 'Z', report_nr: 1 }]],
    ['skipped, confirmed: a Z without a count', () => 'skipped' as const, true, true, []],
    ['counted, not confirmed: the count stays, no Z', () => ({ counted: typed('2', '5', '0') }), false, false, [{ report_type: null, report_nr: null }]],
    ['cancelled: neither count nor Z, nothing asked after it', () => null, true, false, []],
  ])('before a Z, %s', async (_name, answer, confirm, proceeds, kept) => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 10), 2.5).save();
    const cashier = new Cashier(answer, confirm);
    const counting = new CashCountRun(t.context, cashier, () => clock);
    const before = await counting.beforeZ(['Er staan nog 2 geparkeerde bonnen.']);
    expect(before.proceed).toBe(proceeds);
    expect(cashier.drafts.map((d) => d.title)).toEqual(['Kas tellen - Z-rapport nr. 1']);
    // The caller's warnings come first and the notice that the Z closes the period last. After a
    // cancelled count no confirmation is asked.
    expect(cashier.warnings).toEqual(answer() === null ? [] : [['Er staan nog 2 geparkeerde bonnen.', Z_CLOSES]]);
    if (before.proceed) {
      const { count } = before;
      // The count is tied to its report only here, once the Z exists; a skipped count passes no
      // callback.
      await new ReportRun(t.context, () => clock).xz('Z', count ? (report) => CashCountRun.keepWithReport(count, report) : undefined);
    }
    expect((await counts(t)).map(({ report_type, report_nr }) => ({ report_type, report_nr }))).toEqual(kept);
    // Each count is in the books, with the report it was made for.
    const journaled = await t.db.select("SELECT data FROM journal WHERE kind = 'cash_count'");
    // The journal names the report the count was meant for, even when the Z was then refused and
    // the stored row carries no report.
    expect(journaled.map((e) => JSON.parse(String(e.data)))).toEqual(
      kept.map(() => expect.objectContaining({ counted: 2.5, expected: 2.5, difference: 0, made_for: 'Z-rapport nr. 1' })),
    );
    // A closed Z leaves no transactions behind; without one the sale is still there.
    expect((await t.db.select('SELECT COUNT(*) AS n FROM transactions'))[0].n).toBe(proceeds ? 0 : 1);
  });

  it.each([1, 2])('works out a stored generated day (seed %i) in the store as the sales themselves add up, to the cent', async (seed) => {
    const t = await till();
    const day = generatedDay(seed);
    for (const s of day.sales) await s.save();
    for (const topUp of day.topUps) await topUp.save();
    const start = new Date(2024, 2, 5, 6, 0, 0);
    const end = new Date(2024, 2, 6, 6, 0, 0);
    const draft = await new CashCountRun(t.context, new Cashier(() => null), () => clock).draft(start, end, 'Kas tellen');
    expect(draft.saleCount).toBe(day.sales.length);
    expect(draft.figures).toEqual(ExpectedCash.of(day.sales, day.topUps, 0));
    // A second check in whole cents from the generator's own sums, independent of ExpectedCash.
    // Rounding is needed because euros times 100 can be off by a fraction: 1.1 * 100 gives
    // 110.00000000000001.
    expect(Math.round(draft.figures.expected * 100)).toBe(day.cashTakenCents - day.refundCents + day.inCents - day.outCents);
  });

  it('tells of the cash booked on parked sales, which is in the drawer but not yet expected', async () => {
    const t = await till();
    // Of the 6 paid on this tab only the 5 in cash counts as parked cash. The tab is stored as a
    // parked sale, not as a transaction, so the expected cash stays 0.
    const tab = sale(new Date(2024, 2, 5, 10), 8, [pay(PaymentMethod.cash, 5), pay(PaymentMethod.pin, 1)]);
    await new ParkedSale({ uuid: tab.uuid, name: 'Tafel 2', parkedAt: new Date(), total: 8, lineCount: 1, sale: new OpenSale(tab).toText() }).save();
    const draft = await new CashCountRun(t.context, new Cashier(() => null), () => clock).draft(new Date(2024, 2, 5), clock, 'Kas tellen');
    expect(draft.parked).toEqual({ count: 1, cash: 5 });
    expect(draft.figures.expected).toBe(0);
  });

  it('asks nothing before a Z of a period without sales', async () => {
    const t = await till();
    const cashier = new Cashier(() => null);
    // This cashier would cancel if asked, so `proceed: true` also shows that the count was passed
    // over.
    expect(await new CashCountRun(t.context, cashier, () => clock).beforeZ()).toEqual({ proceed: true, count: null });
    expect(cashier.drafts).toEqual([]);
  });

  it('counts the chosen day for a merchant who reports by day, and nothing when no day is chosen', async () => {
    const t = await till();
    // 23:00 on the 4th falls before the chosen day, which runs from 6:00 to 6:00, so only the sale
    // of 3 is counted.
    await sale(new Date(2024, 2, 4, 23), 9).save();
    await sale(new Date(2024, 2, 5, 7), 3).save();
    const day = { start: new Date(2024, 2, 5, 6), end: new Date(2024, 2, 6, 6) };
    const cashier = new Cashier(() => ({ counted: typed('3', '00') }), true, day);
    const count = await new CashCountRun(t.context, cashier, () => clock).countNow(true);
    expect(cashier.drafts[0]).toMatchObject({ ...day, saleCount: 1, figures: { expected: 3 } });
    expect(count?.difference).toBe(0);
    expect(await new CashCountRun(t.context, new Cashier(() => null), () => clock).countNow(true)).toBeNull();
  });

  it('says so when the count cannot be stored, and goes on with no Z', async () => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 10), 2.5).save();
    // Makes each insert into cash_counts fail, while the sale saved above stays readable.
    await t.db.run("CREATE TRIGGER full BEFORE INSERT ON cash_counts BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END");
    const cashier = new Cashier(() => ({ counted: typed('2', '5', '0') }));
    expect(await new CashCountRun(t.context, cashier, () => clock).beforeZ()).toEqual({ proceed: false });
    expect(t.snackBars).toEqual(['Kastelling niet opgeslagen. Probeer het opnieuw.']);
    // Storing comes before the confirmation, so a failed store ends the run before that question.
    expect(cashier.warnings).toEqual([]);
  });

  it('keeps the count when its slip cannot be printed', async () => {
    const t = await till();
    // Takes away the printer setting while the device stays attached: the count is still stored
    // and returned, only the slip is missing.
    await t.db.run('UPDATE settings SET device_name = NULL');
    const count = await new CashCountRun(t.context, new Cashier(() => ({ counted: typed('1') })), () => clock).countNow(false);
    expect(count).toBeInstanceOf(CashCount);
    expect(await counts(t)).toHaveLength(1);
    expect(t.usb.printedJobs()).toEqual([]);
  });
});
