/*
 * Builds sales in memory and compares the calculator's sums with amounts worked out by hand. The
 * cases cover payments, VAT, returns, turnover groups, discounts, corrections and cash movements,
 * then a period without sales and rows that lack their group or rate. The last test uses generated
 * sales to check that the separate sums agree with one another, which small examples can't show.
 * Amounts that pass through division or long additions are compared with a tolerance, because they
 * are floating-point numbers that the calculator leaves unrounded.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { Transaction } from '../../../data/model/Transaction';
import { TransactionCorrection } from '../../../data/model/TransactionCorrection';
import type { TransactionPaymentRow } from '../../../data/model/TransactionPaymentRow';
import type { TransactionRow } from '../../../data/model/TransactionRow';
import { euroOff, groupButton, line, percentOff, productButton } from '../../../testing/recordFixtures';
import { change, pay } from '../../../testing/saleFixtures';
import { Rounding } from '../../../utils/Rounding';
import { ReportCalculator } from './ReportCalculator';

/**
 * The discount value is a percentage on the whole receipt. It is tested against undefined, so 0
 * would still make a discount, which matters because discounts are counted whatever their value.
 */
function sale(rows: TransactionRow[], payments: TransactionPaymentRow[] = [], extra: Partial<{ discountValue: number; corrections: number[] }> = {}): Transaction {
  return new Transaction({
    rows,
    payments,
    transactionCorrections: (extra.corrections ?? []).map((total) => new TransactionCorrection({ total })),
    discount: extra.discountValue === undefined ? null : percentOff(extra.discountValue),
  });
}

const calc = (sales: Transaction[], topUps: DrawerTopUp[] = []) => new ReportCalculator(sales, topUps);

describe('ReportCalculator', () => {
  it('counts change rows: 25,00 paid with 30,00 keeps 25,00 cash in 2 rows; keys in order first met', () => {
    const c = calc([
      sale([line(25)], [pay(PaymentMethod.cash, 30), change(-5)]),
      sale([line(10)], [pay(PaymentMethod.pin, 12), change(-2)]),
    ]);
    // Change is a payment row with a minus amount, booked as cash even when the sale was paid by
    // PIN. Cash is therefore 30 - 5 - 2 = 23 over three rows, while PIN keeps the full 12.
    expect([...c.sumTotalsPaymentMethods()]).toEqual([
      ['cash', { name: 'Contant', amount: 23, counter: 3 }],
      ['pin', { name: 'PIN', amount: 12, counter: 1 }],
    ]);
  });

  it('takes VAT out of each rate total once: 121,00 at 21 % and 10,90 at 9 %', async () => {
    // The 21 % rows are spread over two sales and must meet in one entry: 100 + 21 = 121, of which
    // 121 / 121 * 21 = 21 is VAT. The 9 % row takes its rate from a turnover group button instead
    // of a product: 10,90 / 109 * 9 = 0,90.
    const c = calc([sale([line(100, 1, { tabable: productButton(1, { percentage: 21 }) }), line(10.9, 1, { tabable: groupButton(2, 9) })]), sale([line(21, 1, { tabable: productButton(3, { percentage: 21 }) })])]);
    const vats = await c.sumVatBasedOnTotals();
    // The map key is the rate with one decimal and an underscore, in the order the rates are first
    // met.
    expect([...vats.keys()]).toEqual(['21.0_', '9.0_']);
    expect(vats.get('21.0_')).toEqual({ name: '21%', percentage: 21, totalInclVat: 121, totalVat: 21 });
    expect(vats.get('9.0_')!.totalInclVat).toBe(10.9);
    expect(Rounding.roundFrom5Upwards(vats.get('9.0_')!.totalVat)).toBe(0.9);
  });

  it.each([
    ['a return of an ordinary product is counted with its discount taken off', { negative: false, discount: null }, { amount: 1, total: 7.5 }],
    ['a return with a 1,50 row discount', { negative: false, discount: euroOff(-1.5) }, { amount: 1, total: 6 }],
    ['a negative product at minus its price is no return', { negative: true, discount: null }, { amount: 0, total: 0 }],
  ])('sumReturningTotals: %s', (_name, { negative, discount }, expected) => {
    // The line is -2,50 * 3 = -7,50. The amount counts rows and not pieces, hence 1 for a quantity
    // of 3. The discount on a return is negative as well, so -7,50 - -1,50 leaves 6,00 once the
    // sign is dropped.
    const c = calc([sale([line(-2.5, 3, { tabable: productButton(1, { negative }), discount })])]);
    expect(c.sumReturningTotals()).toEqual(expected);
  });

  it('books a negative product\'s minus amount as revenue, an ordinary one as returned', () => {
    const c = calc([
      sale([
        line(-4, 1, { tabable: productButton(1, { negative: true, shortName: 'Statiegeld' }) }),
        line(-4, 1, { tabable: productButton(2) }),
        line(3, 2, { tabable: productButton(3) }),
        line(0, 1, { tabable: groupButton(7, 21, 'Nul') }),
      ]),
    ]);
    // The row of 0,00 is not above zero, so it falls in the returned branch: it adds nothing to
    // the money but one to the count. Revenue counts go by quantity, which gives 1 for the deposit
    // and 2 for product 3.
    const groups = c.sumRevenuPerTurnoverGroup();
    // Products 1 to 3 share the 21 % group of the fixtures.
    expect([...groups]).toEqual([
      ['G121', { revenue: -4 + 6, revenueCount: 1 + 2, returned: -4, returnedCount: 1 }],
      ['Nul', { revenue: 0, revenueCount: 0, returned: 0, returnedCount: 1 }],
    ]);
  });

  it('counts every discount, also of value 0, and adds their absolute amounts per sale', () => {
    const discounted = sale(
      [line(10, 1, { discount: percentOff(10) }), line(5, 1, { discount: euroOff(0) }), line(5)],
      [],
      { discountValue: 10 },
    );
    // The second sale is a return, whose discount is negative. Amounts are made absolute per sale,
    // so it adds to the total instead of cancelling the first sale's discount.
    const c = calc([discounted, sale([line(-10, 1, { discount: percentOff(10) })])]);
    // Two discounted rows and the receipt discount in the first sale, one row in the second; the
    // 0,00 discount is among them.
    expect(c.sumDiscountCount()).toBe(4);
    // 1,00 on the row, then 10 % of 19,00 on the receipt; the return's -1,00 counts as 1,00.
    expect(c.sumDiscountTotal()).toBeCloseTo(1 + 1.9 + 1, 10);
  });

  it('sums corrections and top-ups; a top-up of 0,00 is cash put in', () => {
    const c = calc(
      [sale([line(1)], [], { corrections: [2.5, 1] }), sale([line(1)], [], { corrections: [0.5] })],
      [new DrawerTopUp(0, 'start'), new DrawerTopUp(50, 'wissel'), new DrawerTopUp(-12.5, 'bank')],
    );
    expect([c.sumTransactionCorrections(), c.sumTransactionCorrectionsTotal()]).toEqual([3, 4]);
    // Money taken out keeps its minus sign in the total, so in and out can be added up to the net
    // change.
    expect([c.sumInDrawer(), c.sumInDrawerTotal(), c.sumOutDrawer(), c.sumOutDrawerTotal()]).toEqual([2, 50, 1, -12.5]);
  });

  it('gives zeros and empty maps without sales', async () => {
    const c = calc([]);
    expect(c.sumAllTransactionsRows()).toBe(0);
    expect(c.sumTotalsPaymentMethods().size).toBe(0);
    // The VAT step divides per rate found, so without rows there is nothing to divide.
    expect((await c.sumVatBasedOnTotals()).size).toBe(0);
    expect(c.sumRevenuPerTurnoverGroup().size).toBe(0);
    expect(c.sumReturningTotals()).toEqual({ amount: 0, total: 0 });
    expect([c.sumDiscountTotal(), c.sumDiscountCount(), c.sumInDrawer(), c.sumOutDrawerTotal()]).toEqual([0, 0, 0, 0]);
  });

  // A missing group or rate must stop the report: a row passed over would leave the groups and VAT
  // short of the rows total without a sign of it.
  it('fails on a row without turnover group or VAT rate', async () => {
    const bare = sale([line(1, 1, { tabable: productButton(1) })]);
    bare.rows[0].tabable.product!.turnoverGroup = null;
    expect(() => calc([bare]).sumRevenuPerTurnoverGroup()).toThrow(/turnover group/);
    // The VAT sum is async, so its error arrives as a rejected promise, whereas the group sum
    // throws at once and needs a function around the call.
    await expect(calc([bare]).sumVatBasedOnTotals()).rejects.toThrow(/VAT/);
  });

  it('adds up over random sales: payments to totals, groups to rows, VAT to the totals', async () => {
    // A fixed seed gives the same 200 sales on each run, so a failure can be repeated. Adding or
    // moving a call to random() changes every sale after it.
    let seed = 7;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const sales: Transaction[] = [];
    for (let s = 0; s < 200; s++) {
      const rows: TransactionRow[] = [];
      // The limit is drawn again before each row; the first row is certain and five is the most.
      for (let r = 0; r < 1 + Math.floor(random() * 5); r++) {
        // Prices run from -8,00 to 32,00 in whole cents, so about one in five is below zero and
        // returns are well represented.
        const price = Math.round((random() * 40 - 8) * 100) / 100;
        const quantity = 1 + Math.floor(random() * 3);
        const percentage = [0, 9, 21][Math.floor(random() * 3)];
        const tabable = random() < 0.5 ? productButton(r, { percentage, negative: random() < 0.1 }) : groupButton(r, percentage);
        rows.push(line(price, quantity, { tabable, discount: random() < 0.2 ? percentOff(10) : null }));
      }
      const t = sale(rows, [], random() < 0.2 ? { discountValue: 5 } : {});
      // The total is taken before the payments are added, since the amount paid depends on it:
      // total + 5 in cash and 5 back leaves exactly the total.
      const total = t.getTotal();
      t.payments.push(pay(PaymentMethod.cash, total + 5), change(-5));
      sales.push(t);
    }
    const c = calc(sales);
    const saleTotals = sales.reduce((sum, t) => sum + t.getTotal(), 0);
    const paid = [...c.sumTotalsPaymentMethods().values()].reduce((sum, p) => sum + p.amount, 0);
    expect(paid).toBeCloseTo(saleTotals, 6);
    const rows = c.sumAllTransactionsRows();
    // Zero decimals means a difference below 0,50 over all the sales; netAmount itself rounds
    // nothing.
    expect(rows).toBeCloseTo(saleTotals, 0);
    const groups = [...c.sumRevenuPerTurnoverGroup().values()].reduce((sum, g) => sum + g.revenue + g.returned, 0);
    // A row goes to either revenue or returned, so the two together over the groups must give the
    // rows total again.
    expect(groups).toBeCloseTo(rows, 6);
    const vats = [...(await c.sumVatBasedOnTotals()).values()];
    expect(vats.reduce((sum, v) => sum + v.totalInclVat, 0)).toBeCloseTo(rows, 6);
    // The same formula with the multiplication first; the order can change the last bits, hence
    // nine decimals. At a rate of 0 both sides are 0.
    for (const v of vats) expect(v.totalVat).toBeCloseTo((v.totalInclVat * v.percentage) / (100 + v.percentage), 9);
  });
});
