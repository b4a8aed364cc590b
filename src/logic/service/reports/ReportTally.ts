/*
 * Adds up a period's sales into running totals, one sale at a time, and keeps none of the sales.
 * `add` takes the pages in stored order and `addSale` works in two passes: the first finds each
 * line's amount and the subtotal, the second books the lines once the receipt discount has been
 * shared out. The `sum` methods then read the totals, handing out copies of the maps and working
 * out the VAT only when asked. Drawer figures come from a `ReportCalculator` that holds the
 * top-ups and no sales.
 */
import { DiscountType } from '../../../data/enums/DiscountType';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { PaymentMethodType } from '../../../data/enums/PaymentMethodType';
import { Discount, type DiscountFields } from '../../../data/model/Discount';
import type { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { FieldReader } from '../../../data/model/FieldReader';
import type { ReportSale } from '../../../data/model/ReportSale';
import { Rounding } from '../../../utils/Rounding';
import { ReceiptLayout } from '../printing/ReceiptLayout';
import {
  ReportCalculator,
  type PaymentMethodTotal,
  type ReturningTotals,
  type TurnoverGroupRevenue,
  type VatTotal,
} from './ReportCalculator';
import type { ReportSums } from './ReportSums';

/**
 * Without a type there is no discount and the value is not looked at. With one, the type must be a
 * known name and the value a number.
 */
function discountOf(type: unknown, value: unknown): DiscountFields | null {
  const name = FieldReader.stringOrNullValue(type, 'discount_type');
  if (name === null) return null;
  return { type: DiscountType.fromName(name), value: FieldReader.doubleValue(value, 'discount_value') };
}

/**
 * The figures of `ReportCalculator`, added up sale by sale as the period's
 * sales are read in their report form (`ReportSale`), so that a year of
 * sales never has to be in memory as records. Every sum takes the same
 * amounts in the same order as the calculator does over the same sales read
 * as records (each line's discounts worked out again as a sale's are when it
 * is read), so the figures are the same to the last bit.
 */
export class ReportTally implements ReportSums {
  private count = 0;
  /**
   * Times stay as stored text and become dates only when asked for, which saves parsing one for
   * each sale.
   */
  private first: string | null = null;
  private last: string | null = null;
  private rowsTotal = 0;
  private readonly payments = new Map<string, PaymentMethodTotal>();
  /**
   * The VAT amount is left out because it follows from the final total of a rate.
   */
  private readonly vat = new Map<string, Omit<VatTotal, 'totalVat'>>();
  private readonly groups = new Map<string, TurnoverGroupRevenue>();
  private discountTotal = 0;
  private discountCount = 0;
  /**
   * Here `amount` counts the returned lines and `total` is their money.
   */
  private readonly returns: ReturningTotals = { amount: 0, total: 0 };
  private corrections = 0;
  private correctionsTotal = 0;
  // The drawer's figures are over the period's few top-ups, kept whole.
  private readonly drawer: ReportCalculator;

  constructor(drawerTopUps: readonly DrawerTopUp[]) {
    this.drawer = new ReportCalculator([], drawerTopUps);
  }

  /** Adds the next sales of the period, in stored order. */
  add(sales: readonly ReportSale[]): void {
    for (const sale of sales) this.addSale(sale);
  }

  /**
   * The arrays run parallel to `lines`, one place per line. Two passes are needed because no
   * line's share of a receipt discount is known before the whole subtotal is.
   */
  private addSale([, at, discountType, discountValue, storedDiscount, lines, payments, corrections]: ReportSale): void {
    const receipt = discountOf(discountType, discountValue);
    const n = lines.length;
    // The line amount after its own discount: what the receipt discount is shared out over.
    const owned: number[] = new Array<number>(n);
    const own: number[] = new Array<number>(n);
    const shares: Array<number | null> = new Array<number | null>(n);
    const discounts: Array<DiscountFields | null> = new Array<DiscountFields | null>(n);
    const prices: number[] = new Array<number>(n);
    const quantities: number[] = new Array<number>(n);
    let subtotal = 0;
    // For a price of 2.5, a quantity of 3 and a line discount of 0.75, the amount is 7.5, `own` is
    // 0.75 and `owned` is 6.75, which goes into the subtotal.
    for (let i = 0; i < n; i++) {
      const line = lines[i];
      prices[i] = FieldReader.doubleValue(line[1], 'price');
      quantities[i] = FieldReader.doubleValue(line[2], 'quantity');
      discounts[i] = discountOf(line[3], line[4]);
      const amount = prices[i] * quantities[i];
      own[i] = Discount.offLine(discounts[i], amount);
      shares[i] = FieldReader.doubleOrNullValue(line[5], 'discount_calculated_ratio');
      owned[i] = amount - own[i];
      subtotal += owned[i];
    }
    // A receipt discount is shared out over the lines again; without one the stored shares stand.
    let saleDiscount = FieldReader.doubleOrNullValue(storedDiscount, 'discount_calculated');
    if (receipt) {
      // The shares are taken against the rounded total, while the discount itself is worked out
      // from the unrounded subtotal.
      const total = Rounding.roundFrom5Upwards(subtotal);
      saleDiscount = Discount.offReceipt(receipt, subtotal, n);
      for (let i = 0; i < n; i++) shares[i] = Discount.shareOf(owned[i], total, saleDiscount);
    }

    let discountSum = 0;
    for (let i = 0; i < n; i++) {
      const line = lines[i];
      // With 6.75 left on the line and a share of 0.5, the net is 6.25. A line without a share
      // keeps its full amount.
      const net = owned[i] - (shares[i] ?? 0);
      this.rowsTotal += net;
      this.addVat(FieldReader.stringValue(line[6], 'turnovergroup_vat_name'), FieldReader.doubleValue(line[7], 'turnovergroup_vat_percentage'), net);
      // The id plays no part in the sums. It is read only for the check, so that an invalid one
      // fails here too.
      FieldReader.intValue(line[8], 'turnovergroup_id');
      const negative = ReportTally.isNegative(line[10], line[11], line[12]);
      this.addGroup(FieldReader.stringOrNullValue(line[9], 'turnovergroup_short_name') ?? '', net, quantities[i], negative);
      discountSum += own[i];
      // It is the presence of a discount that counts, so one of 0 is counted as well.
      if (discounts[i]) this.discountCount += 1;
      // A return is known by its negative price, not by its quantity, and products marked negative
      // are left out. A price of -2.5 times 2 without discount adds 1 to the count and 5 to the
      // total, before any receipt discount.
      if (prices[i] < 0 && !negative) {
        this.returns.amount += 1;
        this.returns.total += Math.abs(owned[i]);
      }
    }
    // A stored discount amount on a sale without a discount type still goes into the total, but
    // not into the count below.
    if (saleDiscount !== null) discountSum += saleDiscount;
    // The sign is dropped per sale, not at the end: sales with discounts of 2 and -1 give 3, not
    // 1.
    this.discountTotal += Math.abs(discountSum);
    if (receipt) this.discountCount += 1;

    for (const [, name, type, amount] of payments) {
      const method = PaymentMethod.fromName(FieldReader.stringValue(name, 'payment_method'));
      const kind = FieldReader.stringOrNullValue(type, 'payment_method_type');
      // The kind is looked up only to refuse an unknown name; the totals are kept per method.
      if (kind !== null) PaymentMethodType.fromName(kind);
      let entry = this.payments.get(method.name);
      if (!entry) {
        entry = { name: method.label, amount: 0, counter: 0 };
        this.payments.set(method.name, entry);
      }
      entry.amount += FieldReader.doubleValue(amount, 'amount');
      entry.counter += 1;
    }
    this.corrections += corrections.length;
    for (const [, total] of corrections) this.correctionsTotal += FieldReader.doubleValue(total, 'total');

    this.count += 1;
    // This relies on the sales coming in stored order: the first one seen stays, and the last is
    // replaced each time.
    this.first ??= at;
    this.last = at;
  }

  /** A line of a product marked negative (sold at minus its price); a turnover group never is. */
  private static isNegative(productId: unknown, productName: unknown, negative: unknown): boolean {
    // A line without a product name was sold on a turnover group, so its product id is not
    // checked.
    if (productName === null || productName === undefined) return false;
    FieldReader.stringValue(productName, 'product_name');
    if (!(typeof productId === 'number' && Number.isInteger(productId))) {
      throw new TypeError('A line names a product without a valid product_id');
    }
    return negative === 1;
  }

  private addVat(name: string, percentage: number, net: number): void {
    // The key is the percentage as printed, so rates that print alike share one entry. It keeps
    // the first name met and the latest percentage.
    const key = ReceiptLayout.percentage(percentage) + '_';
    let entry = this.vat.get(key);
    if (!entry) {
      entry = { name, percentage: 0, totalInclVat: 0 };
      this.vat.set(key, entry);
    }
    entry.percentage = percentage;
    entry.totalInclVat += net;
  }

  private addGroup(key: string, net: number, quantity: number, negative: boolean): void {
    let entry = this.groups.get(key);
    if (!entry) {
      entry = { revenue: 0, revenueCount: 0, returned: 0, returnedCount: 0 };
      this.groups.set(key, entry);
    }
    // Revenue is money in the line's normal direction: above 0 for an ordinary line, below 0 for a
    // product marked negative. A net of 0 counts as returned for both.
    if ((negative && net < 0) || (!negative && net > 0)) {
      entry.revenue += net;
      entry.revenueCount += quantity;
    } else {
      entry.returned += net;
      entry.returnedCount += quantity;
    }
  }

  saleCount(): number {
    return this.count;
  }

  firstSaleAt(): Date | null {
    return this.first === null ? null : FieldReader.date({ transacted_at: this.first }, 'transacted_at');
  }

  lastSaleAt(): Date | null {
    return this.last === null ? null : FieldReader.date({ transacted_at: this.last }, 'transacted_at');
  }

  sumAllTransactionsRows(): number {
    return this.rowsTotal;
  }

  sumTotalsPaymentMethods(): Map<string, PaymentMethodTotal> {
    // The entries are copied too, so a caller that changes one leaves the running totals alone.
    return new Map([...this.payments].map(([key, entry]) => [key, { ...entry }]));
  }

  sumVatBasedOnTotals(): Promise<Map<string, VatTotal>> {
    const totals = new Map<string, VatTotal>();
    for (const [key, { name, percentage, totalInclVat }] of this.vat) {
      // The totals include VAT, so 121 at 21 percent gives 121 / 121 * 21 = 21.
      totals.set(key, { name, percentage, totalVat: (totalInclVat / (100 + percentage)) * percentage, totalInclVat });
    }
    // Nothing is awaited here; the promise is what `ReportSums` asks for.
    return Promise.resolve(totals);
  }

  sumRevenuPerTurnoverGroup(): Map<string, TurnoverGroupRevenue> {
    return new Map([...this.groups].map(([key, entry]) => [key, { ...entry }]));
  }

  sumDiscountTotal(): number {
    return this.discountTotal;
  }

  sumDiscountCount(): number {
    return this.discountCount;
  }

  sumReturningTotals(): ReturningTotals {
    return { ...this.returns };
  }

  sumTransactionCorrections(): number {
    return this.corrections;
  }

  sumTransactionCorrectionsTotal(): number {
    return this.correctionsTotal;
  }

  sumInDrawer(): number {
    // The inner calculator was given no sales, so only its drawer figures mean anything.
    return this.drawer.sumInDrawer();
  }

  sumOutDrawer(): number {
    return this.drawer.sumOutDrawer();
  }

  sumInDrawerTotal(): number {
    return this.drawer.sumInDrawerTotal();
  }

  sumOutDrawerTotal(): number {
    return this.drawer.sumOutDrawerTotal();
  }
}
