// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DiscountType } from '../../../data/enums/DiscountType';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { PaymentMethodType } from '../../../data/enums/PaymentMethodType';
import { Discount } from '../../../data/model/Discount';
import { TransactionPaymentRow } from '../../../data/model/TransactionPaymentRow';
import { SubtotalPressedCubit } from '../../../logic/cubit/subtotalPressed/SubtotalPressedCubit';
import { TransactionCubit } from '../../../logic/cubit/transaction/TransactionCubit';
import { TransactionrowSelectedCubit } from '../../../logic/cubit/transactionrowSelected/TransactionrowSelectedCubit';
import { installNodePlatform } from '../../../testing/nodePlatform';
import { groupButton, saleRow } from '../../../testing/saleEntryFixtures';
import { TransactionList } from '../transactionList/TransactionList';
import { TotalsOverview } from './TotalsOverview';

let sale: TransactionCubit;

// One cubit feeds both the receipt list and the totals, so a test can compare how each shows the
// same sale. They are mounted before the sale changes, which means every later change has to reach
// them through the cubit.
beforeEach(() => {
  installNodePlatform();
  sale = new TransactionCubit(new SubtotalPressedCubit());
  render(
    <>
      <TransactionList transactionCubit={sale} selectedCubit={new TransactionrowSelectedCubit()} onRowTap={() => {}} onRemove={() => {}} />
      <TotalsOverview transactionCubit={sale} />
    </>,
  );
});

afterEach(cleanup);

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Label and amount are joined without a separator, which is why the expected texts read like
 * 'Subtotaal€'.
 */
const lines = () => [...screen.getByTestId('totals-overview').children].map((line) => line.textContent);
/**
 * A null type stands for an ordinary payment, labelled by its method; a type such as spare change
 * brings its own label.
 */
const pay = (amount: number, method = PaymentMethod.cash, type: PaymentMethodType | null = null) =>
  act(() => sale.addPayment(new TransactionPaymentRow({ paymentMethod: method, paymentMethodType: type, amount })));

describe('TotalsOverview and the receipt lines', () => {
  it('shows nothing before the first change', () => {
    expect(lines()).toEqual([]);
  });

  it('strikes through the gross amount of a discounted row', async () => {
    // 3 times 2.50 is 7.50, and 10% off leaves 6.75. The line break in the name becomes a space in
    // the receipt line.
    const row = saleRow(2.5, 3, groupButton(1, null, 'Wit\nbrood'));
    act(() => sale.addToTransaction(row));
    expect(screen.getByTestId('receipt-row').textContent).toBe('3xWit brood€\u00a07,50');
    await act(() => sale.applyDiscount(new Discount({ type: DiscountType.percentage, value: 10 })));
    expect([text('row-gross'), text('row-total')]).toEqual(['€\u00a07,50', '€\u00a06,75']);
    // A discount of 0% makes gross and total equal again, so the struck-through amount has to
    // disappear.
    await act(() => sale.applyDiscount(new Discount({ type: DiscountType.percentage, value: 0 })));
    expect(screen.queryByTestId('row-gross')).toBeNull();
  });

  it('writes quantities in the decimal pattern', () => {
    act(() => sale.addToTransaction(saleRow(1, 1000, groupButton(1, null, 'Zak'))));
    act(() => sale.addToTransaction(saleRow(1, 2.5, groupButton(1, null, 'Kaas'))));
    // Quantities use a comma for thousands and a point for decimals, the reverse of the euro
    // amounts beside them: '1,000x' is a thousand pieces, not one.
    expect(screen.getAllByTestId('receipt-row').map((r) => r.textContent)).toEqual([
      '1,000xZak€\u00a01.000,00',
      '2.5xKaas€\u00a02,50',
    ]);
  });

  it('shows a percentage receipt discount, the total and a cash payment with change', () => {
    // 10 plus 5 is 15, less 10% is 13.50. The change is a payment of -6.50, and 20 minus 6.50
    // covers the total exactly, so no open line follows.
    act(() => {
      sale.addToTransaction(saleRow(10));
      sale.addToTransaction(saleRow(5));
      sale.applyReceiptDiscount(new Discount({ type: DiscountType.percentage, value: 10 }));
    });
    pay(20);
    pay(-6.5, PaymentMethod.cash, PaymentMethodType.spareChange);
    expect(lines()).toEqual([
      'Subtotaal€\u00a015,00',
      'Korting10% €\u00a01,50',
      'Totaal€\u00a013,50',
      'Betaald (Contant)€\u00a020,00',
      'Wisselgeld€\u00a0-6,50',
    ]);
  });

  it('shows the open amount after a partial payment', () => {
    act(() => sale.addToTransaction(saleRow(13.5)));
    // Before the first payment there is no open line, although the whole 13.50 is still due.
    // Paying 10 leaves 3.50.
    expect(screen.queryByTestId('totals-open')).toBeNull();
    pay(10, PaymentMethod.pin);
    expect(text('totals-payment')).toBe('Betaald (PIN)€\u00a010,00');
    expect(text('totals-open')).toBe('Open€\u00a03,50');
  });

  it('strikes through an absolute receipt discount that applies to nothing', () => {
    // The sale has no rows, so the discount of 5 works out at 0; both amounts are shown, the first
    // struck through.
    act(() => sale.applyReceiptDiscount(new Discount({ type: DiscountType.absolute, value: 5 })));
    expect(text('totals-discount')).toBe('Korting€\u00a05,00€\u00a00,00');
    expect(screen.getByTestId('totals-discount').querySelector('s')?.textContent).toBe('€\u00a05,00');
  });

  it('keeps the paid sale in the totals while the list is empty', () => {
    act(() => sale.addToTransaction(saleRow(2)));
    pay(2);
    // Finishing empties the receipt list but leaves the totals standing; only `clear` brings them
    // to zero. The lines then remain visible with zero amounts, unlike before the first change.
    act(() => sale.setFinished());
    expect(screen.queryAllByTestId('receipt-row')).toEqual([]);
    expect(text('totals-total')).toBe('Totaal€\u00a02,00');
    act(() => sale.clear());
    expect(text('totals-total')).toBe('Totaal€\u00a00,00');
  });
});
