/*
 * Checks that a sale's upload form survives being compacted for the journal and expanded again.
 * Uploads and stored forms are passed through JSON text, so the comparison is between plain values
 * as they would be after storage. The sample sales are made by functions, so each test changes a
 * fresh sale and cannot disturb another.
 */
import { describe, expect, it } from 'vitest';
import { euroOff, groupButton, line, percentOff, productButton } from '../../testing/recordFixtures';
import { PaymentMethod } from '../enums/PaymentMethod';
import { PaymentMethodType } from '../enums/PaymentMethodType';
import { SaleJournalForm } from './SaleJournalForm';
import { Transaction } from './Transaction';
import { TransactionCorrection } from './TransactionCorrection';
import { TransactionPaymentRow } from './TransactionPaymentRow';

/**
 * The month counts from 0, so 4 is May. The 13 milliseconds make a loss of precision show up in
 * the comparison.
 */
const at = new Date(2025, 4, 6, 10, 11, 12, 13);

/**
 * The second sale mixes line shapes on purpose: a line with a `product_id` is written as 20 values
 * and one without as 16, and `expand` tells them apart by that length.
 */
const sales: Array<[string, () => Transaction]> = [
  ['a plain cash sale', () => new Transaction({ rows: [line(2.5, 2)], payments: [new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: 5 })], transactionCorrections: [] })],
  [
    'group and product lines with line and receipt discounts, a correction, a card and a change row',
    () =>
      new Transaction({
        rows: [
          line(2.5, 2, { tabable: productButton(7, { negative: true }), discount: percentOff(10), raw: '2x250' }),
          line(10.9, 1, { tabable: groupButton(3, 9) }),
          line(-1.25, 1),
        ],
        payments: [
          new TransactionPaymentRow({ paymentMethod: PaymentMethod.terminal, amount: 10, paidAt: at, uuid: 'b6a3e0c2-1111-4000-8000-000000000001' }),
          new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: 5, paidAt: new Date(at.getTime() - 4000) }),
          new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, paymentMethodType: PaymentMethodType.spareChange, amount: -0.8, paidAt: at }),
        ],
        transactionCorrections: [new TransactionCorrection({ total: 3.3, correctedAt: at })],
        discount: euroOff(1),
        transactedAt: at,
        sequenceNumber: 17,
        tip: 0.5,
      }),
  ],
];

describe('the journal form of a sale', () => {
  // The rows are given ids, as stored lines have, so that the `id` column carries real numbers
  // through the round trip.
  it.each(sales)('reads back %s exactly as its upload form', (_what, make) => {
    const sale = make();
    sale.id = 41;
    sale.rows.forEach((row, i) => (row.id = 100 + i));
    const upload = JSON.parse(JSON.stringify(sale.toJson()));
    const stored = JSON.parse(JSON.stringify(SaleJournalForm.compact(upload)));
    expect(SaleJournalForm.expand(stored)).toEqual(upload);
  });

  it('writes a payment\'s time as the milliseconds before the sale\'s, and reads it back as the same text', () => {
    const sale = sales[1][1]();
    const upload = JSON.parse(JSON.stringify(sale.toJson()));
    const stored = SaleJournalForm.compact(upload);
    // Index 4 is `paid_at`. The second payment was made 4000 ms before the sale's time and the
    // other two at that very moment, hence 0, 4000, 0.
    expect((stored.p as unknown[][]).map((p) => p[4])).toEqual([0, 4000, 0]);
    // A time it cannot write so stays as it is.
    const odd = { ...upload, transaction_payments: [{ ...upload.transaction_payments[0], paid_at: '2025-05-06 10:11:12.013Z' }] };
    // This text has a space where the ISO form has a T. A difference in milliseconds would read
    // back as other text, so `compact` keeps the original string.
    expect((SaleJournalForm.compact(odd).p as unknown[][])[0][4]).toBe('2025-05-06 10:11:12.013Z');
    expect(SaleJournalForm.expand(JSON.parse(JSON.stringify(SaleJournalForm.compact(odd))))).toEqual(odd);
    expect(SaleJournalForm.expand(JSON.parse(JSON.stringify(stored)))).toEqual(upload);
  });

  // Covers the ways out of the fixed arrays. `shop_note` and the differing discount travel in `x`,
  // while the row with `colour` is kept whole as an object instead of an array.
  it('keeps a key it does not know and a discount object that disagrees with its columns', () => {
    const upload = { ...JSON.parse(JSON.stringify(sales[1][1]().toJson())), shop_note: 'x' };
    upload.discount = { value: 2, type: 'absolute' };
    upload.transaction_rows[0].colour = 'red';
    const stored = JSON.parse(JSON.stringify(SaleJournalForm.compact(upload)));
    expect(SaleJournalForm.expand(stored)).toEqual(upload);
  });
});
