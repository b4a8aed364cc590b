/*
 * Models a sale and works out its money: subtotal, receipt discount, total, paid and open amounts,
 * change and VAT. Totals are computed from the rows and payments at each call, whereas the
 * calculated discount amounts are stored on the sale and its rows and are refreshed by
 * calculateDiscount, which the constructor runs once. A new sale gets its time and order number in
 * finished, which then saves it; sales from the back end or the database are rebuilt through the
 * same constructor.
 */
import type { SqlRow } from '../../platform/DatabaseDriver';
import { TransactionTable } from '../database/TransactionTable';
import { PaymentMethodType } from '../enums/PaymentMethodType';
import { Rounding } from '../../utils/Rounding';
import { TimeStamp } from '../../utils/TimeStamp';
import { Discount } from './Discount';
import { FieldReader, type FieldMap } from './FieldReader';
import { TransactionCorrection } from './TransactionCorrection';
import { TransactionPaymentRow, type TransactionPaymentRowJson } from './TransactionPaymentRow';
import { TransactionRow, type TransactionRowJson } from './TransactionRow';
import { TransactionRows } from './TransactionRows';
import { TimeUuid } from '../../utils/TimeUuid';

export const SEQUENCE_NUMBER_KEY = 'sequence_number';

/**
 * Rows, corrections and payments must be given, if only as empty arrays; the other fields default
 * to null.
 */
export interface TransactionFields {
  id?: number | null;
  rows: TransactionRow[];
  transactionCorrections: TransactionCorrection[];
  subtotal?: number | null;
  discount?: Discount | null;
  transactedAt?: Date | null;
  payments: TransactionPaymentRow[];
  tip?: number | null;
  uuid?: string | null;
  syncedAt?: Date | null;
  deviceId?: number | null;
  calculatedDiscount?: number | null;
  sequenceNumber?: number | null;
}

/**
 * The receipt discount appears twice, nested under discount and flat as discount_type and
 * discount_value; both are filled from the same Discount object.
 */
export interface TransactionJson {
  uuid: string;
  nr: number | null;
  transaction_rows: TransactionRowJson[];
  transaction_corrections: Array<{ corrected_at: string | null; total: number }>;
  subtotal: number | null;
  total: number;
  discount: { value: number; type: string } | null;
  transaction_payments: TransactionPaymentRowJson[];
  paid_amount: number;
  discount_type: string | null;
  discount_value: number | null;
  discount_calculated: number | null;
  transacted_at: string | null;
  sequence_number: number | null;
  tip: number | null;
}

/**
 * The gross amount contains the VAT, so the net amount is totalPriceIncludingVAT minus vat.
 */
export interface VatMap {
  vat: number;
  totalPriceIncludingVAT: number;
}

/** A sale: its rows, receipt discount, payments and corrections. */
export class Transaction extends TransactionTable {
  id: number | null;
  rows: TransactionRow[];
  transactionCorrections: TransactionCorrection[];
  subtotal: number | null;
  discount: Discount | null;
  transactedAt: Date | null;
  payments: TransactionPaymentRow[];
  tip: number | null;
  uuid: string;
  syncedAt: Date | null;
  deviceId: number | null;
  /**
   * The amount of the receipt discount alone; each row keeps the amount of its own discount.
   */
  calculatedDiscount: number | null;
  sequenceNumber: number | null;

  constructor({
    id = null,
    rows,
    transactionCorrections,
    subtotal = null,
    discount = null,
    transactedAt = null,
    payments,
    tip = null,
    uuid = null,
    syncedAt = null,
    deviceId = null,
    calculatedDiscount = null,
    sequenceNumber = null,
  }: TransactionFields) {
    super();
    this.id = id;
    this.rows = rows;
    this.transactionCorrections = transactionCorrections;
    this.subtotal = subtotal;
    this.discount = discount;
    this.transactedAt = transactedAt;
    this.payments = payments;
    this.tip = tip;
    // A sale without a uuid gets a new one here, so the field is never null after construction.
    this.uuid = uuid ?? TimeUuid.next();
    this.syncedAt = syncedAt;
    this.deviceId = deviceId;
    this.calculatedDiscount = calculatedDiscount;
    this.sequenceNumber = sequenceNumber;
    // Has to come last, as it reads the rows and the discount set above. It also writes to the row
    // objects passed in, and with a receipt discount it replaces the calculatedDiscount given by
    // the caller.
    this.calculateDiscount();
  }

  /** Sum of the row totals, not rounded. */
  getSubTotalPrice(): number {
    let sum = 0;
    for (const row of this.rows) sum += row.getTotalPrice();
    return sum;
  }

  getTotalRowPrice(): number {
    return Rounding.roundFrom5Upwards(this.getSubTotalPrice());
  }

  /** The receipt discount amount; an absolute one may exceed the subtotal. */
  getTransactionDiscount(): number {
    if (!this.discount) return 0;
    return Discount.offReceipt(this.discount, this.getSubTotalPrice(), this.rows.length);
  }

  /** The row's share of the receipt discount, in proportion to its total. Not rounded. */
  getDiscountPerRow(row: TransactionRow): number {
    if (!this.discount) return 0;
    // getTotalPrice is called without a share, so it gives the row's amount before the receipt
    // discount. The whole to divide by is the rounded row total, while the resulting share stays
    // unrounded.
    return Discount.shareOf(row.getTotalPrice(), this.getTotalRowPrice(), this.getTransactionDiscount());
  }

  getTotal(): number {
    // Rounds once, at the end. A subtotal of 9.996 less 0.333 is 9.663 and gives 9.66; rounding
    // both parts first would give 10.00 - 0.33 = 9.67. The result is negative when an absolute
    // discount exceeds the subtotal.
    return Rounding.roundFrom5Upwards(this.getSubTotalPrice() - this.getTransactionDiscount());
  }

  getTotalRowQuantity(): number {
    let sum = 0;
    for (const row of this.rows) sum += row.quantity;
    return sum;
  }

  /**
   * Payments only: change and tip rows do not count. Rounded to the cent:
   * a binary sum of cent amounts (0.70 + 0.10 + 0.20) falls just short of
   * the total and would leave an exactly paid sale open.
   */
  getPaidQuantity(): number {
    let sum = 0;
    // A null paymentMethodType marks an ordinary payment; rows that carry a type, such as spare
    // change, are skipped.
    for (const payment of this.payments) if (payment.paymentMethodType === null) sum += payment.amount;
    return Rounding.roundFrom5Upwards(sum);
  }

  /**
   * Negative when more was paid than due: a total of 12.50 with 20.00 paid gives -7.50. The
   * difference is rounded again because subtracting two cent amounts can leave a binary remainder,
   * as 0.3 - 0.1 does.
   */
  getOpenQuantity(): number {
    return Rounding.roundFrom5Upwards(this.getTotal() - this.getPaidQuantity());
  }

  hasOpenQuantity(): boolean {
    // True only for a sale with at least one payment row. A sale of 10.00 without payments gives
    // false although 10.00 is open.
    return this.getOpenQuantity() > 0 && this.payments.length > 0;
  }

  hasBeenPaidInFull(): boolean {
    // Both sides are already rounded to the cent, so they can be compared directly. A total of 0
    // counts as paid without any payment.
    return this.getTotal() <= this.getPaidQuantity();
  }

  hasSpareChange(): boolean {
    return this.payments.some((p) => p.paymentMethodType === PaymentMethodType.spareChange);
  }

  getSpareChange(): number {
    let sum = 0;
    for (const p of this.payments) if (p.paymentMethodType === PaymentMethodType.spareChange) sum += p.amount;
    // The sign of the change rows does not matter to callers: rows adding up to -7.50 are reported
    // as 7.50.
    return Math.abs(Rounding.roundFrom5Upwards(sum));
  }

  /**
   * Adds stored amounts, so calculateDiscount must have run since the last change to rows or
   * discounts. The rows' calculatedDiscountRatio is left out because it is their part of the
   * receipt discount, which is added once below.
   */
  getTotalDiscount(): number {
    let sum = 0;
    for (const row of this.rows) if (row.calculatedDiscount !== null) sum += row.calculatedDiscount;
    if (this.calculatedDiscount !== null) sum += this.calculatedDiscount;
    return sum;
  }

  /** VAT and gross amount of the rows at VAT percentage `rate`, after all discounts. Not rounded. */
  getVatMap(rate: number): VatMap {
    let vat = 0;
    let gross = 0;
    for (const row of this.rows) {
      const rowVat = row.getVat();
      // Checked before the rate is compared, so a row without VAT fails the call for every rate
      // instead of silently missing from all of them.
      if (!rowVat) throw new Error('A row of the sale has no VAT rate');
      if (rowVat.percentage !== rate) continue;
      const share = this.getDiscountPerRow(row);
      // Both discounts come off before the VAT is taken, because _getVat expects the final gross
      // amount. For an amount of 20.00 at 25 percent it gives 20 / 125 * 25 = 4.00, leaving 16.00
      // net.
      const amount = row.price * row.quantity - row._getDiscount(row.price * row.quantity) - share;
      vat += row._getVat(amount);
      gross += amount;
    }
    return { vat, totalPriceIncludingVAT: gross };
  }

  /** Refreshes the discount amounts kept on the rows and on the sale. */
  calculateDiscount(): void {
    // Must be called again after rows, prices or the discount change, since toJson and
    // getTotalDiscount use the stored amounts.
    if (!this.discount) {
      for (const row of this.rows) row.calculatedDiscount = row.getDiscountAmount();
      return;
    }
    for (const row of this.rows) {
      row.calculatedDiscount = row.getDiscountAmount();
      // Uses the totals of all rows, which is possible in the middle of the loop because
      // getTotalPrice works from price, quantity and discount and not from the amounts being
      // refreshed here.
      row.calculatedDiscountRatio = this.getDiscountPerRow(row);
    }
    this.calculatedDiscount = this.getTransactionDiscount();
  }

  /** Merges equal rows for printing; changes the sale in place. */
  printReady(): this {
    // The original rows are replaced by copies that have other uuids and no refundOf, so the sale
    // should not be used as the original record afterwards.
    this.rows = this._combineTransactionRow();
    return this;
  }

  /** Rows of the same item and price merged into the first; rows with a discount are never absorbed. */
  _combineTransactionRow(): TransactionRow[] {
    const result: TransactionRow[] = [];
    const absorbed = new Set<number>();
    for (let i = 0; i < this.rows.length; i++) {
      if (absorbed.has(i)) continue;
      // The copy takes the added quantities, so the sale's own row objects stay unchanged.
      const copy = this.rows[i]._copyForPrint();
      // Looks at later rows only, which keeps the order of first appearance. Without discounts, 2
      // coffee, 1 tea, 3 coffee becomes 5 coffee, 1 tea: row 0 absorbs row 2, and the outer loop
      // then skips row 2.
      for (let j = i + 1; j < this.rows.length; j++) {
        if (absorbed.has(j)) continue;
        const other = this.rows[j];
        if (copy._sameProduct(other) && !other.discount) {
          copy.quantity += other.quantity;
          absorbed.add(j);
        }
      }
      result.push(copy);
    }
    return result;
  }

  /** Stamps the time, takes its order number (drawn by the caller) and stores the sale; the new id. */
  async finished(sequenceNumber: number): Promise<number> {
    // Time and order number are set before saving so that the insert receives them. If the insert
    // fails, both stay on the object.
    this.transactedAt = new Date();
    this.sequenceNumber = sequenceNumber;
    return this.save();
  }

  /** Stores the sale with its rows, payments and corrections; sets and returns the new id. */
  async save(): Promise<number> {
    const id = await TransactionTable.insert(this);
    // Set only once the insert has succeeded; after a failure the sale keeps the id it had.
    this.id = id;
    return id;
  }

  static last(): Promise<Transaction> {
    return Transaction.getLast();
  }

  static allFromToday(): Promise<Transaction[]> {
    return Transaction.selectBeforeDays();
  }

  toJson(): TransactionJson {
    // Total and paid amount are computed now, while discount_calculated is the stored amount.
    // Throws when a row has no turnover group or VAT rate, because the row's own toJson needs
    // both.
    return {
      uuid: this.uuid,
      nr: this.id,
      transaction_rows: this.rows.map((r) => r.toJson()),
      transaction_corrections: this.transactionCorrections.map((c) => c.toJson()),
      subtotal: this.subtotal,
      total: this.getTotal(),
      discount: this.discount ? this.discount.toJson() : null,
      transaction_payments: this.payments.map((p) => p.toJson()),
      paid_amount: this.getPaidQuantity(),
      discount_type: this.discount ? this.discount.type.name : null,
      discount_value: this.discount ? this.discount.value : null,
      discount_calculated: this.calculatedDiscount,
      transacted_at: TimeStamp.isoOrNull(this.transactedAt),
      sequence_number: this.sequenceNumber,
      tip: this.tip,
    };
  }

  /** A sale as the back end returns it (the history page). */
  static fromJson(map: FieldMap): Transaction {
    const discount = Discount.fromJson(map);
    const uuid = FieldReader.stringOrNull(map, 'uuid');
    // The id is read from nr, the key under which toJson writes it. When the sale has a receipt
    // discount, the constructor recalculates its amount, so discount_calculated from the reply
    // remains only without one.
    return new Transaction({
      uuid,
      id: FieldReader.intOrNull(map, 'nr'),
      deviceId: FieldReader.intOrNull(map, 'device_id'),
      rows: FieldReader.list(map, 'transaction_rows').map((r) => TransactionRow.fromJson(r)),
      subtotal: FieldReader.doubleOrNull(map, 'subtotal'),
      discount,
      transactedAt: FieldReader.dateOrNull(map, 'transacted_at'),
      payments: FieldReader.list(map, 'transaction_payments').map((p) => TransactionPaymentRow.fromJson(p)),
      tip: FieldReader.doubleOrNull(map, 'tip'),
      calculatedDiscount: FieldReader.doubleOrNull(map, 'discount_calculated'),
      sequenceNumber: FieldReader.intOrNull(map, 'sequence_number'),
      transactionCorrections: [],
    });
  }

  /** Sales read with their lines, payments and corrections (child rows by id). */
  static fromStoredRows(rows: {
    sales: readonly SqlRow[];
    lines: readonly SqlRow[];
    payments: readonly SqlRow[];
    corrections: readonly SqlRow[];
  }): Transaction[] {
    return TransactionRows.sales(rows.sales, rows.lines, rows.payments, rows.corrections);
  }

  /** A stored sale with its children (`_mapToTransaction`). */
  static fromRow(
    row: FieldMap,
    rows: TransactionRow[],
    payments: TransactionPaymentRow[],
    transactionCorrections: TransactionCorrection[],
  ): Transaction {
    // The child rows must be complete when passed in, since the constructor computes their
    // discount amounts at once and writes them to those objects.
    return new Transaction({
      id: FieldReader.intOrNull(row, 'id'),
      subtotal: FieldReader.doubleOrNull(row, 'subtotal'),
      discount: Discount.fromRow(row),
      calculatedDiscount: FieldReader.doubleOrNull(row, 'discount_calculated'),
      transactedAt: FieldReader.dateOrNull(row, 'transacted_at'),
      syncedAt: FieldReader.dateOrNull(row, 'synced_at'),
      uuid: FieldReader.stringOrNull(row, 'uuid'),
      sequenceNumber: FieldReader.intOrNull(row, 'sequence_number'),
      rows,
      payments,
      transactionCorrections,
    });
  }
}
