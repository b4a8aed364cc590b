/*
 * Pins down the money rules of a sale and its two JSON forms. Sales are built through the real
 * constructor, which already calculates the stored discount amounts, and are then asked for
 * totals, shares, open amounts and VAT. Rounded results are compared exactly with toBe, whereas
 * unrounded ones such as row shares and VAT use toBeCloseTo. The last group checks the upload form
 * key by key, then reads a back end record and makes sure that one bad field rejects the sale.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '../enums/PaymentMethod';
import { PaymentMethodType } from '../enums/PaymentMethodType';
import { euroOff, groupButton, line, percentOff, productButton } from '../../testing/recordFixtures';
import { Discount } from './Discount';
import { Transaction } from './Transaction';
import { TransactionCorrection } from './TransactionCorrection';
import { TransactionPaymentRow } from './TransactionPaymentRow';
import type { TransactionRow } from './TransactionRow';

/**
 * The constructor runs calculateDiscount, so the stored amounts are already filled in when a test
 * gets the sale.
 */
function sale(rows: TransactionRow[], discount: Discount | null = null, payments: TransactionPaymentRow[] = []) {
  return new Transaction({ rows, discount, payments, transactionCorrections: [] });
}

/**
 * A null type marks an ordinary payment, the only kind that getPaidQuantity adds up.
 */
const pay = (amount: number, type: PaymentMethodType | null = null, method = PaymentMethod.cash) =>
  new TransactionPaymentRow({ paymentMethod: method, paymentMethodType: type, amount });

describe('receipt discount', () => {
  // The columns after the discount are its amount, the total and the share of each row. With 3.00
  // off 15.00 the first row bears 10 / 15 × 3 = 2. An absolute discount is not capped, so 20 off
  // 15.00 gives -5, but it drops to 0 when there are no rows. 15 % of 0.99 is 0.1485, rounded to
  // 0.15.
  it.each([
    ['10 % of 10.00 and 5.00', [10, 5], percentOff(10), 1.5, 13.5, [1, 0.5]],
    ['absolute 3 on 10.00 and 5.00', [10, 5], euroOff(3), 3, 12, [2, 1]],
    ['absolute 20 on 15.00', [15], euroOff(20), 20, -5, [20]],
    ['absolute 5 without rows', [], euroOff(5), 0, 0, []],
    ['percentage rounded from 5 upwards', [0.99], percentOff(15), 0.15, 0.84, [0.15]],
    ['no discount', [10, 5], null, 0, 15, [0, 0]],
  ])('%s', (_name, prices, discount, amount, total, shares) => {
    const s = sale(prices.map((p) => line(p)), discount);
    expect(s.getTransactionDiscount()).toBe(amount);
    expect(s.getTotal()).toBe(total);
    // Shares are not rounded, hence the comparison by closeness.
    s.rows.forEach((row, i) => expect(s.getDiscountPerRow(row)).toBeCloseTo(shares[i], 10));
  });

  // The first row counts for 10 - 5 = 5, the same as the second, so each bears 5 / 10 × 2 = 1.
  // Weighing by the prices before discount would split it unevenly.
  it('spreads over the totals after the rows\' own discounts', () => {
    const s = sale([line(10, 1, { discount: euroOff(5) }), line(5)], euroOff(2));
    expect(s.getDiscountPerRow(s.rows[0])).toBe(1);
    expect(s.getDiscountPerRow(s.rows[1])).toBe(1);
  });

  it('gives a zero share to a zero row', () => {
    const s = sale([line(0), line(5)], euroOff(1));
    expect(s.getDiscountPerRow(s.rows[0])).toBe(0);
    expect(s.getDiscountPerRow(s.rows[1])).toBe(1);
  });

  // The rows come to 9 + 5 = 14, so the receipt discount is 1.40, shared as 0.90 and 0.50. Despite
  // its name, calculatedDiscountRatio holds that amount, not a fraction. The total discount adds
  // the row's own 1.00 to the 1.40.
  it('stores the calculated amounts on creation', () => {
    const s = sale([line(10, 1, { discount: percentOff(10) }), line(5)], percentOff(10));
    expect(s.rows.map((r) => r.calculatedDiscount)).toEqual([1, 0]);
    expect(s.rows[0].calculatedDiscountRatio).toBeCloseTo(0.9, 10);
    expect(s.rows[1].calculatedDiscountRatio).toBeCloseTo(0.5, 10);
    expect(s.calculatedDiscount).toBe(1.4);
    expect(s.getTotalDiscount()).toBeCloseTo(2.4, 10);
  });

  // The ratio is set before the sale is built, because the constructor is what could overwrite it.
  // Without a receipt discount only the rows' own amounts are refreshed.
  it('leaves the ratios alone without a receipt discount', () => {
    const row = line(10, 1, { discount: euroOff(1) });
    row.calculatedDiscountRatio = 0.3;
    const s = sale([row]);
    expect(row.calculatedDiscount).toBe(1);
    expect(row.calculatedDiscountRatio).toBe(0.3);
    expect(s.calculatedDiscount).toBeNull();
  });
});

describe('payments', () => {
  // Change does not lower the paid amount, so the open amount is 13.50 - 20 = -6.50. A negative
  // amount does not count as open, and getSpareChange drops the sign of the change row.
  it('counts change apart from the payments', () => {
    const s = sale([line(10), line(5)], percentOff(10), [
      pay(20),
      pay(-6.5, PaymentMethodType.spareChange),
    ]);
    expect(s.getTotal()).toBe(13.5);
    expect(s.getPaidQuantity()).toBe(20);
    expect(s.getOpenQuantity()).toBe(-6.5);
    expect(s.hasBeenPaidInFull()).toBe(true);
    expect(s.hasOpenQuantity()).toBe(false);
    expect(s.hasSpareChange()).toBe(true);
    expect(s.getSpareChange()).toBe(6.5);
  });

  // hasOpenQuantity needs at least one payment row of whatever type. An untouched sale therefore
  // reports false with 13.50 still to pay, while a lone tip makes it true although it pays nothing
  // off.
  it.each([
    ['one partial payment', [pay(10)], 3.5, true, false],
    ['no payment', [], 13.5, false, false],
    ['a tip only', [pay(2, PaymentMethodType.tip)], 13.5, true, false],
    ['paid exactly', [pay(10, null, PaymentMethod.pin), pay(3.5)], 0, false, true],
  ])('%s', (_name, payments, open, hasOpen, paidInFull) => {
    const s = sale([line(10), line(5)], percentOff(10), payments);
    expect(s.getOpenQuantity()).toBe(open);
    expect(s.hasOpenQuantity()).toBe(hasOpen);
    expect(s.hasBeenPaidInFull()).toBe(paidInFull);
    expect(s.getSpareChange()).toBe(0);
  });

  // Binary sums of cent amounts miss by a hair: 0.1 + 0.7 is 0.7999999999999999.
  it.each([
    ['0.10 + 0.70 on 0.80', [0.8], [pay(0.1), pay(0.7)], 0.8, 0, true, 0],
    ['0.10 + 4.10 on 4.20', [4.2], [pay(0.1), pay(4.1)], 4.2, 0, true, 0],
    ['10.00 on 13.30', [13.3], [pay(10)], 10, 3.3, false, 0],
    ['1.00 on 0.20 with change 0.10 + 0.70', [0.2], [pay(1), pay(-0.1, PaymentMethodType.spareChange), pay(-0.7, PaymentMethodType.spareChange)], 1, -0.8, true, 0.8],
  ])('keeps cent sums exact: %s', (_name, prices, payments, paid, open, paidInFull, change) => {
    const s = sale(prices.map((p) => line(p)), null, payments);
    expect(s.getPaidQuantity()).toBe(paid);
    expect(s.getOpenQuantity()).toBe(open);
    expect(s.hasBeenPaidInFull()).toBe(paidInFull);
    // The two are opposites here because each case has a payment; without one both would be false.
    expect(s.hasOpenQuantity()).toBe(!paidInFull);
    expect(s.getSpareChange()).toBe(change);
    // The upload must carry the same rounded sum as getPaidQuantity.
    expect(s.toJson().paid_amount).toBe(paid);
  });

  it('sums quantities', () => {
    expect(sale([line(1, 2), line(1, 0.5)]).getTotalRowQuantity()).toBe(2.5);
  });
});

describe('VAT breakdown', () => {
  // A function, so that each test gets a fresh sale and may change its discount. The third row
  // nets to 0.00 and adds nothing to the 21 % figures.
  const mixed = () =>
    sale(
      [
        line(12.1, 1, { tabable: productButton(1, { percentage: 21 }) }),
        line(10.9, 1, { tabable: groupButton(2, 9) }),
        line(1, 1, { tabable: productButton(3, { percentage: 21 }), discount: euroOff(1) }),
      ],
    );

  // VAT is taken out of the gross price: 12.10 / 121 × 21 = 2.10 and 10.90 / 109 × 9 = 0.90.
  it.each([
    [21, 2.1, 12.1],
    [9, 0.9, 10.9],
    [0, 0, 0],
  ])('rate %s', (rate, vat, gross) => {
    const map = mixed().getVatMap(rate);
    expect(map.vat).toBeCloseTo(vat, 10);
    expect(map.totalPriceIncludingVAT).toBeCloseTo(gross, 10);
  });

  it('takes the receipt discount share off each rate', () => {
    const s = mixed();
    // Setting the discount afterwards does not refresh the stored amounts, but getVatMap works the
    // shares out anew. The subtotal is 23.00 and the discount 2.30, of which 12.10 / 23 × 2.30 =
    // 1.21 falls on the 21 % row.
    s.discount = percentOff(10);
    const high = s.getVatMap(21);
    const low = s.getVatMap(9);
    expect(high.totalPriceIncludingVAT + low.totalPriceIncludingVAT).toBeCloseTo(s.getTotal(), 10);
    expect(high.vat).toBeCloseTo((12.1 - 1.21) / 121 * 21, 10);
  });

  it('gives zeros for a rate that no row has', () => {
    expect(sale([line(10.9, 1, { tabable: groupButton(2, 9) })]).getVatMap(21)).toEqual({
      vat: 0,
      totalPriceIncludingVAT: 0,
    });
  });
});

describe('Transaction JSON', () => {
  it('writes the upload form with its keys in order', () => {
    // Months count from 0, so 2 is March. The time is local and the expected text has no zone, so
    // the result does not depend on the machine's time zone.
    const paidAt = new Date(2024, 2, 5, 9, 7, 3, 45);
    const s = new Transaction({
      id: 5,
      rows: [line(10), line(5)],
      discount: percentOff(10),
      payments: [
        new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: 20, paidAt }),
        new TransactionPaymentRow({
          paymentMethod: PaymentMethod.cash,
          paymentMethodType: PaymentMethodType.spareChange,
          amount: -6.5,
          paidAt,
        }),
      ],
      transactionCorrections: [new TransactionCorrection({ total: 2.5, correctedAt: paidAt })],
      transactedAt: paidAt,
      sequenceNumber: 42,
    });
    const json = s.toJson();
    // Object.keys follows the order of insertion, which toMatchObject below does not check.
    expect(Object.keys(json)).toEqual([
      'uuid', 'nr', 'transaction_rows', 'transaction_corrections', 'subtotal', 'total', 'discount',
      'transaction_payments', 'paid_amount', 'discount_type', 'discount_value', 'discount_calculated',
      'transacted_at', 'sequence_number', 'tip',
    ]);
    expect(json).toMatchObject({
      uuid: s.uuid,
      nr: 5,
      subtotal: null,
      total: 13.5,
      discount: { value: 10, type: 'percentage' },
      paid_amount: 20,
      discount_type: 'percentage',
      discount_value: 10,
      discount_calculated: 1.5,
      transacted_at: '2024-03-05T09:07:03.045',
      sequence_number: 42,
      tip: null,
    });
    expect(Object.keys(json.discount!)).toEqual(['value', 'type']);
    expect(json.transaction_payments[1]).toEqual({
      uuid: null,
      payment_method: 'cash',
      payment_method_type: 'spareChange',
      amount: -6.5,
      paid_at: '2024-03-05T09:07:03.045',
    });
    expect(Object.keys(json.transaction_payments[0])).toEqual(['uuid', 'payment_method', 'payment_method_type', 'amount', 'paid_at']);
    expect(json.transaction_corrections).toEqual([{ corrected_at: '2024-03-05T09:07:03.045', total: 2.5 }]);
    // A Date or NaN left in the form would come back as a string or null and fail here.
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
  });

  const row = {
    transaction_id: 1,
    turnovergroup_id: 3,
    turnovergroup_name: 'Brood',
    turnovergroup_short_name: 'BR',
    turnovergroup_price: null,
    turnovergroup_vat_rate_name: 'Laag',
    turnovergroup_vat_rate_percentage: 9,
    product_name: null,
    quantity: 2,
    price: 5,
  };
  // The nested discount (99, absolute) contradicts the flat discount fields (10, percentage) on
  // purpose, to show which of them is read. The row gives 2 × 5 = 10, less 10 % is 9.
  const backEnd = {
    uuid: 'c232ab00-9414-11ec-b3c8-9f6bdeced846',
    nr: 17,
    device_id: 4,
    transaction_rows: [row],
    transaction_corrections: [{ corrected_at: null, total: 1 }],
    subtotal: 10,
    total: 9,
    discount: { value: 99, type: 'absolute' },
    transaction_payments: [
      { id: 3, uuid: 'abc', payment_method: 'terminal', payment_method_type: null, amount: 9, paid_at: '2024-03-05T09:07:03.000Z' },
    ],
    paid_amount: 9,
    discount_type: 'percentage',
    discount_value: 10,
    discount_calculated: 1,
    transacted_at: '2024-03-05T10:07:03.000',
    sequence_number: 7,
    tip: 0.5,
  };

  it('reads a sale from the back end', () => {
    const s = Transaction.fromJson(backEnd);
    expect(s).toMatchObject({ uuid: backEnd.uuid, id: 17, deviceId: 4, subtotal: 10, tip: 0.5, sequenceNumber: 7 });
    expect(s.discount?.value).toBe(10);
    // Corrections in the record are not taken over, even though it holds one.
    expect(s.transactionCorrections).toEqual([]);
    expect(s.syncedAt).toBeNull();
    // A time stamp without a zone is read as local time; the payment's, ending in Z, is read as
    // UTC.
    expect(s.transactedAt?.getTime()).toBe(new Date(2024, 2, 5, 10, 7, 3).getTime());
    expect(s.payments[0]).toMatchObject({ id: 3, uuid: 'abc', paymentMethod: PaymentMethod.terminal, amount: 9 });
    expect(s.payments[0].paidAt.getTime()).toBe(Date.UTC(2024, 2, 5, 9, 7, 3));
    // Worked out from the rows and the discount; the record's own total is not read.
    expect(s.getTotal()).toBe(9);
    expect(s.calculatedDiscount).toBe(1);
  });

  // Covers both a null list and an absent one.
  it('reads missing lists as empty', () => {
    const s = Transaction.fromJson({ uuid: 'x', transaction_rows: null });
    expect(s.rows).toEqual([]);
    expect(s.payments).toEqual([]);
    expect(s.discount).toBeNull();
  });

  it.each([
    ['an unknown payment method', { transaction_payments: [{ payment_method: 'cheque', amount: 1 }] }],
    ['an unknown payment type', { transaction_payments: [{ payment_method: 'cash', payment_method_type: 'gift', amount: 1 }] }],
    ['a payment without amount', { transaction_payments: [{ payment_method: 'cash' }] }],
    ['an unknown discount type', { discount_type: 'fixed' }],
    ['a bad time stamp', { transacted_at: 'morgen' }],
    ['a row without price', { transaction_rows: [{ ...row, price: null }] }],
  ])('fails the whole sale on %s', (_name, patch) => {
    // The patch replaces whole top-level keys, so each case differs from the valid record in one
    // place. An error in a nested payment or row must reach the caller rather than drop that
    // entry.
    expect(() => Transaction.fromJson({ ...backEnd, ...patch })).toThrow();
  });
});
