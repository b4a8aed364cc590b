/*
 * Checks how a sold sale is turned into a return sale, paid back and kept from being refunded
 * twice. The first group works through a whole test till: it sells, lets a scripted dialog choose
 * the quantities, pays the return and reads the refunded lines from the database. What is left of
 * a line depends on those stored rows, so the order of selling, paying back and starting again
 * matters in these tests. The second group calls the calculation of the return sale directly, to
 * check discounts and limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiscountType } from '../../../data/enums/DiscountType';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { Discount } from '../../../data/model/Discount';
import type { FieldMap } from '../../../data/model/FieldReader';
import { OpenSale } from '../../../data/model/OpenSale';
import { Transaction } from '../../../data/model/Transaction';
import { AppConfig } from '../../AppConfig';
import { TestTill } from '../../../testing/TestTill';
import { BREAD, breadAndCoffeeCatalogue, COFFEE } from '../../../testing/saleEntryFixtures';
import { drinks, pay, product, row } from '../../../testing/saleFixtures';
import type { RefundDialogs } from './RefundDialogs';
import { ALL_REFUNDED, OPEN_SALE_FIRST, SaleRefund, receiptNumber, returnOpened, type RefundLine } from './SaleRefund';


/** Chooses as the cashier taps: `pick` maps the lines shown to the quantities to pay back. */
class Picker implements RefundDialogs {
  /**
   * One entry for each time the dialog was asked, so a test can check what was offered and reuse
   * the line keys.
   */
  shown: RefundLine[][] = [];
  /**
   * By default the whole remaining quantity of the lines is chosen. A pick that returns null acts
   * as a cancelled dialog.
   */
  constructor(private readonly pick: (lines: readonly RefundLine[]) => Map<string, number> | null = (lines) => new Map(lines.map((l) => [l.key, l.left]))) {}
  totals: number[] = [];
  async chooseLines(_number: string, lines: readonly RefundLine[], totalOf: (chosen: ReadonlyMap<string, number>) => number) {
    this.shown.push([...lines]);
    // Asks for the total of everything left, whatever `pick` goes on to choose, so the callback is
    // exercised while the dialog is open.
    this.totals.push(totalOf(new Map(lines.map((l) => [l.key, l.left]))));
    return this.pick(lines);
  }
}

let till: TestTill;

beforeEach(async () => {
  till = await TestTill.open({
    tabs: breadAndCoffeeCatalogue(),
  });
  await till.openCashRegister();
});

afterEach(() => {
  till.close();
  AppConfig.reset();
  vi.restoreAllMocks();
});

/** Rings up two coffees and a bread, paid in cash, and reads the stored sale as the history shows it. */
async function soldSale(): Promise<Transaction> {
  // Comes to 2 x 2.50 + 2.00 = 7.00, the amount the refund tests expect back.
  till.tap(COFFEE).tap(COFFEE).tap(BREAD);
  till.register.cash();
  await till.settled();
  // printReady() combines the two coffee taps into one line of 2, and the refund lines are built
  // from that form.
  return (await Transaction.last()).printReady();
}

async function refunded() {
  // Ordered by id, so the rows come back in the order they were stored.
  return till.db.select('SELECT line_key, quantity, amount FROM refunded_lines ORDER BY id');
}

describe('SaleRefund', () => {
  it('opens the whole sale negated, is paid back by the method pressed, and refuses a second refund', async () => {
    const sale = await soldSale();
    expect(receiptNumber(sale, 12)).toBe(`12-${sale.id}`);
    const picker = new Picker();
    expect(await new SaleRefund(till.context, picker).start(sale, '12-1')).toBe(true);
    // Nothing has been paid back yet, so what is left equals what was sold.
    expect(picker.shown[0].map((l) => [l.sold, l.left])).toEqual([[2, 2], [1, 1]]);
    expect(picker.totals).toEqual([-7]);
    expect(till.rows()).toEqual([{ quantity: 2, price: -2.5 }, { quantity: 1, price: -2 }]);
    expect(till.sale.transaction.getTotal()).toBe(-7);
    expect(till.snackBars).toContain(returnOpened('12-1'));

    // The sale was paid in cash; the return is settled with the method pressed now.
    till.register.pin();
    await till.settled();
    const back = await Transaction.last();
    expect(back.getTotal()).toBe(-7);
    expect(back.payments.reduce((sum, p) => sum + p.amount, 0)).toBe(-7);
    const [coffeeKey, breadKey] = picker.shown[0].map((l) => l.key);
    // A line key joins the row's position, a letter with the number of what was sold, and the unit
    // price. The position comes first, so the coffee starts with 0 and the bread with 1.
    expect([coffeeKey, breadKey]).toEqual([expect.stringMatching(/^0:[pg]\d+:2\.5$/), `1:g${BREAD}:2`]);
    // Refunded amounts are stored as positive numbers although the return sale is negative: 2 x
    // 2.50 = 5 for the coffees.
    expect(await refunded()).toEqual([
      { line_key: coffeeKey, quantity: 2, amount: 5 },
      { line_key: breadKey, quantity: 1, amount: 2 },
    ]);

    // Leaves the paid return sale behind, so that the next start is refused because of the
    // refunded lines and not because of an open sale.
    till.type('1');
    await till.settled();
    till.type('CL');
    expect(await new SaleRefund(till.context, new Picker()).start(sale, '12-1')).toBe(false);
    expect(till.snackBars.at(-1)).toBe(ALL_REFUNDED);
  });

  it('pays back part of a line, then only what is left of it', async () => {
    const sale = await soldSale();
    const one = new Picker((lines) => new Map([[lines[0].key, 1]]));
    await new SaleRefund(till.context, one).start(sale, '12-1');
    // One coffee comes back; the bread was not in the chosen map and gets no row.
    expect(till.rows()).toEqual([{ quantity: 1, price: -2.5 }]);
    till.register.cash();
    await till.settled();

    till.type('CL');
    const rest = new Picker();
    await new SaleRefund(till.context, rest).start(sale, '12-1');
    // Of the two coffees one is refunded, which leaves 2 - 1 = 1; the bread is untouched.
    expect(rest.shown[0].map((l) => [l.refunded, l.left])).toEqual([[1, 1], [0, 1]]);
    expect(till.rows()).toEqual([{ quantity: 1, price: -2.5 }, { quantity: 1, price: -2 }]);
  });

  it("pays back another till's sale as the cloud listed it, without asking the cloud again", async () => {
    const own = await soldSale();
    const elsewhere = new Transaction({ ...own, rows: own.rows, payments: own.payments, transactionCorrections: [] });
    // A new uuid, device id 8 and number 41 make the copy a sale this till did not make and does
    // not have stored.
    const listed = Transaction.fromJson({ ...elsewhere.toJson(), uuid: 'sold-at-till-8', device_id: 8, nr: 41 } as unknown as FieldMap).printReady();
    // The sale's own device id goes into the number; 12, this till's id, is not used here.
    expect(receiptNumber(listed, 12)).toBe('8-41');
    till.type('CL');
    const picker = new Picker();
    expect(await new SaleRefund(till.context, picker).start(listed, '8-41')).toBe(true);
    expect(till.sale.transaction.getTotal()).toBe(-7);
    till.register.cash();
    await till.settled();
    // Two coffees and one bread make 3, noted under the uuid of the other till's sale. That record
    // is what refuses the second attempt below.
    expect(await till.db.select('SELECT original_uuid, SUM(quantity) AS n FROM refunded_lines GROUP BY original_uuid')).toEqual([
      { original_uuid: 'sold-at-till-8', n: 3 },
    ]);
    till.type('CL');
    expect(await new SaleRefund(till.context, new Picker()).start(listed, '8-41')).toBe(false);
    expect(till.snackBars.at(-1)).toBe(ALL_REFUNDED);
  });

  it('stores no second refund of a line, also when two return sales of it were opened (one parked)', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sale = await soldSale();
    till.type('CL');
    await new SaleRefund(till.context, new Picker()).start(sale, '12-1');
    // The answer is queued before the parking dialog opens, as the dialog takes it from there.
    till.dialogs.parkingAnswers.push({ park: 'later' });
    await till.register.parking.open();
    // The parked return is not paid, so nothing is noted as refunded yet and a second return of
    // the same lines can still be opened.
    await new SaleRefund(till.context, new Picker()).start(sale, '12-1');
    till.register.cash();
    await till.settled();
    expect(await refunded()).toHaveLength(2);

    till.type('CL');
    // The id of the parked sale is known only once the dialog lists it, so this answer is a
    // function of that list.
    till.dialogs.parkingAnswers.push((parked) => ({ recall: parked[0].id }));
    await till.register.parking.open();
    expect(till.sale.transaction.getTotal()).toBe(-7);
    // The recalled return was opened while its lines were still free; only the attempt to store it
    // finds them already refunded.
    till.register.cash();
    await till.settled();
    // Not stored: the sale stays open on screen, and nothing more is noted as refunded.
    expect(till.snackBars.at(-1)).toBe('Verkoop kon niet worden opgeslagen');
    expect(till.sale.hasOpenSale).toBe(true);
    expect(await refunded()).toHaveLength(2);
    // The two are the original sale and the return that was paid first.
    expect((await till.db.select('SELECT COUNT(*) AS n FROM transactions'))[0].n).toBe(2);
  });

  it('leaves the open sale alone and says so', async () => {
    const sale = await soldSale();
    till.tap(BREAD);
    await till.settled();
    expect(await new SaleRefund(till.context, new Picker()).start(sale, '12-1')).toBe(false);
    expect(till.snackBars.at(-1)).toBe(OPEN_SALE_FIRST);
    // The bread rung up before the refund is still the only row, at its positive price.
    expect(till.rows()).toEqual([{ quantity: 1, price: 2 }]);
  });

  it('opens nothing when the cashier cancels or chooses nothing', async () => {
    const sale = await soldSale();
    till.type('CL');
    expect(await new SaleRefund(till.context, new Picker(() => null)).start(sale, '12-1')).toBe(false);
    // An empty choice ends like a cancel: start() answers false and no return sale is opened.
    expect(await new SaleRefund(till.context, new Picker(() => new Map())).start(sale, '12-1')).toBe(false);
    expect(till.sale.hasOpenSale).toBe(false);
  });

  it('keeps what a return line refunds across a restart of the till', async () => {
    const sale = await soldSale();
    till.type('CL');
    const picker = new Picker();
    await new SaleRefund(till.context, picker).start(sale, '12-1');
    // Writing the open sale to text and reading it back takes the place of a restart.
    const kept = OpenSale.fromText(new OpenSale(till.sale.transaction).toText());
    expect(kept.transaction.rows.map((r) => r.refundOf)).toEqual(till.sale.transaction.rows.map((r) => r.refundOf));
    // The link names the original sale and line, and `sold` is the quantity first sold (2
    // coffees).
    expect(kept.transaction.rows[0].refundOf).toEqual({ saleUuid: sale.uuid, lineKey: picker.shown[0][0].key, sold: 2 });
  });
});

describe('SaleRefund.returnSale', () => {
  const coffee = product(11, 'Koffie', drinks);
  // Four coffees at 2.50 and two teas at 2.00 make 14.00, the sum an absolute receipt discount is
  // spread over.
  const sold = (discount: Discount | null, lineDiscount?: { percentage?: number; absolute?: number }) =>
    new Transaction({
      rows: [row(coffee, 4, 2.5, lineDiscount), row(product(12, 'Thee', drinks), 2, 2)],
      discount,
      payments: [pay(PaymentMethod.cash, 100)],
      transactionCorrections: [],
    });

  // Two coffees and a tea are worth 7.00 before discounts. 10 % on the coffee line takes 0.50 off
  // its 5.00 and leaves 6.50, while 10 % on the receipt takes 0.70 off the whole and leaves 6.30.
  it.each([
    ['no discounts', null, undefined, -7],
    ['10 % on the line', null, { percentage: 10 }, -6.5],
    ['1,00 off the four coffees: a quarter of it per coffee', null, { absolute: 1 }, -6.5],
    ['10 % on the receipt', new Discount({ type: DiscountType.percentage, value: 10 }), undefined, -6.3],
    ['1,40 off the receipt of 14,00: in proportion, 0,70 of 7,00 back', new Discount({ type: DiscountType.absolute, value: 1.4 }), undefined, -6.3],
  ])('two of four coffees and a tea back, %s', async (_name, discount, lineDiscount, total) => {
    const sale = sold(discount, lineDiscount);
    const lines = await SaleRefund.lines(sale);
    const back = SaleRefund.returnSale(sale, lines, new Map([[lines[0].key, 2], [lines[1].key, 1]]));
    // The rows show the undiscounted unit price, negated; the discounts show up only in the total.
    expect(back.rows.map((r) => [r.quantity, r.price])).toEqual([[2, -2.5], [1, -2]]);
    expect(back.getTotal()).toBe(total);
  });

  it('never pays back more than is left of a line', async () => {
    const sale = sold(null);
    const lines = await SaleRefund.lines(sale);
    // Nine are asked for where four were sold, so the quantity is cut to four. The tea is not in
    // the map and is left out.
    const back = SaleRefund.returnSale(sale, lines, new Map([[lines[0].key, 9]]));
    expect(back.rows.map((r) => r.quantity)).toEqual([4]);
  });
});
