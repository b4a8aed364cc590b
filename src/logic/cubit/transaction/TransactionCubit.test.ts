/*
 * Checks TransactionCubit as the holder of the open sale: rows, discounts, payments, finishing and
 * clearing. Each test starts with a new cubit and records every state it publishes, so both the
 * content of the last state and the number of states can be checked. The cubit keeps one
 * transaction that changes in place, while each published state has its own copy of the rows.
 * Several tests depend on that difference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Discount } from '../../../data/model/Discount';
import { TransactionPaymentRow } from '../../../data/model/TransactionPaymentRow';
import { DiscountType } from '../../../data/enums/DiscountType';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { saleRow } from '../../../testing/saleEntryFixtures';
import { SubtotalPressedCubit } from '../subtotalPressed/SubtotalPressedCubit';
import { TransactionCubit } from './TransactionCubit';
import { TransactionInitial } from './TransactionInitial';
import { TransactionRowsChanged } from './TransactionRowsChanged';
import type { TransactionState } from './TransactionState';

let cubit: TransactionCubit;
let published: TransactionState[];

beforeEach(() => {
  cubit = new TransactionCubit(new SubtotalPressedCubit());
  published = [];
  cubit.subscribe((state) => published.push(state));
});

/**
 * Undefined as long as nothing is published, so a test must first make a change that publishes.
 */
const last = () => published[published.length - 1] as TransactionRowsChanged;

describe('TransactionCubit', () => {
  it('starts with an empty sale', () => {
    expect(cubit.state).toBeInstanceOf(TransactionInitial);
    expect(cubit.state.rows).toEqual([]);
    expect(cubit.transaction.getTotal()).toBe(0);
  });

  it('adds rows to the open sale and publishes a copy of the list', () => {
    // Price 2.5 times quantity 3 gives the total of 7.5 checked below.
    const a = saleRow(2.5, 3);
    cubit.addToTransaction(a);
    expect(cubit.transaction.rows).toEqual([a]);
    expect(last().rows).toEqual([a]);
    // A separate list keeps later changes to the sale out of states that were already published.
    expect(last().rows).not.toBe(cubit.transaction.rows);
    expect(last().total).toBe(7.5);
    expect(last().totalQuantity).toBe(3);
  });

  it('removes a row with a correction; undoing brings it back at the end and the correction stays', async () => {
    const a = saleRow(7.5);
    const b = saleRow(1);
    cubit.addToTransaction(a);
    cubit.addToTransaction(b);
    // Not awaited yet, so the next check can show that the row is gone synchronously, before the
    // promise settles.
    const removed = cubit.removeFromTransaction(a.uuid);
    // the change is there before the first wait
    expect(cubit.transaction.rows).toEqual([b]);
    expect(await removed).toBe(a);
    // The correction records the total of the removed row, here 7.5.
    expect(cubit.transaction.transactionCorrections.map((c) => c.total)).toEqual([7.5]);
    // Adding the row again is how a removal is undone: it goes to the end, not to its old place,
    // and the correction count stays at 1.
    cubit.addToTransaction(a);
    expect(cubit.transaction.rows).toEqual([b, a]);
    expect(cubit.transaction.transactionCorrections).toHaveLength(1);
  });

  // An unknown uuid gives null and leaves the sale as it was, so no state goes out either.
  it('removes nothing and records nothing for an unknown uuid', async () => {
    cubit.addToTransaction(saleRow(1));
    const count = published.length;
    expect(await cubit.removeFromTransaction('nope')).toBeNull();
    expect(cubit.transaction.transactionCorrections).toEqual([]);
    expect(published).toHaveLength(count);
  });

  it('applies a discount to nothing on an empty sale', async () => {
    // The result is the uuid of the row that got the discount; with no rows it is an empty string.
    expect(await cubit.applyDiscount(new Discount({ type: DiscountType.percentage, value: 10 }))).toBe('');
    expect(published).toEqual([]);
    expect(cubit.getDiscount()).toBeNull();
  });

  it('applies a new discount to the last row and a restored one to its own row', async () => {
    const a = saleRow(10);
    const b = saleRow(5);
    cubit.addToTransaction(a);
    cubit.addToTransaction(b);
    const first = new Discount({ type: DiscountType.percentage, value: 10 });
    expect(await cubit.applyDiscount(first)).toBe(b.uuid);
    // The discount remembers its row, which lets a later call find that row again.
    expect(first.rowUuid).toBe(b.uuid);
    // 10 plus 5 less 10 percent, that is 10 + 4.5 = 14.5.
    expect(last().total).toBe(14.5);
    // With a third row at the end, the repeated discount must still go to b, through its rowUuid.
    cubit.addToTransaction(saleRow(1));
    expect(await cubit.applyDiscount(first)).toBe(b.uuid);
    // Null carries no row uuid, so it acts on the last row; b keeps its discount, while
    // getDiscount no longer finds one.
    expect(await cubit.applyDiscount(null)).not.toBe(b.uuid);
    expect(cubit.getDiscount()).toBeNull();
    expect(b.discount).toBe(first);
  });

  it('sets, reads and removes the receipt discount', () => {
    const a = saleRow(10);
    cubit.addToTransaction(a);
    cubit.addToTransaction(saleRow(5));
    const discount = new Discount({ type: DiscountType.percentage, value: 10 });
    cubit.applyReceiptDiscount(discount);
    expect(cubit.getReceiptDiscount()).toBe(discount);
    expect(last().discount).toBe(discount);
    // The rows add up to 15, and 10 percent off leaves 13.5.
    expect(last().total).toBe(13.5);
    expect(a.calculatedDiscountRatio).toBe(1);
    // Removal must also reset what was calculated: the discount on the sale and the ratio on each
    // row go back to null, and the total returns to 15.
    cubit.removeReceiptDiscount();
    expect(cubit.getReceiptDiscount()).toBeNull();
    expect(cubit.transaction.calculatedDiscount).toBeNull();
    expect(a.calculatedDiscountRatio).toBeNull();
    expect(last().total).toBe(15);
  });

  it('publishes each payment, also one that changes no sum', () => {
    // A row of price 0 with a payment of 0 leaves total and paid amount as they were, so only the
    // payment itself can make the new state differ.
    cubit.addToTransaction(saleRow(0));
    const count = published.length;
    cubit.addPayment(new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: 0 }));
    expect(published).toHaveLength(count + 1);
    cubit.addPayment(new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: 20 }));
    expect(last().paidAmount).toBe(20);
  });

  it('keeps the paid sale for the totals after setFinished; clear starts an empty one', () => {
    cubit.addToTransaction(saleRow(13.5));
    cubit.addPayment(new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: 13.5 }));
    // Kept to show below that setFinished leaves this sale in place and clear replaces it.
    const paid = cubit.transaction;
    cubit.setFinished();
    expect(last().finished).toBe(true);
    // The finished state shows no rows, but its total and transaction are still those of the paid
    // sale, whose own row list is untouched.
    expect(last().rows).toEqual([]);
    expect(last().total).toBe(13.5);
    expect(last().transaction).toBe(paid);
    expect(paid.rows).toHaveLength(1);
    // Clearing creates a new transaction with a new uuid, so the total is 0 and the paid sale is
    // not altered.
    cubit.clear();
    expect(last().finished).toBe(false);
    expect(last().total).toBe(0);
    expect(cubit.transaction).not.toBe(paid);
    expect(cubit.transaction.uuid).not.toBe(paid.uuid);
  });

  // Each operation runs first on a sale of one row, to show that it does not stop later row
  // changes from being published. The added row has quantity 0, so 1.5 × 0 = 0 and no sum moves;
  // only the row list tells the states apart.
  it.each<[string, (c: TransactionCubit) => unknown]>([
    ['a row discount', (c) => c.applyDiscount(new Discount({ type: DiscountType.percentage, value: 10 }))],
    ['a receipt discount', (c) => c.applyReceiptDiscount(new Discount({ type: DiscountType.absolute, value: 1 }))],
    [
      'a receipt discount removed',
      (c) => {
        c.applyReceiptDiscount(new Discount({ type: DiscountType.absolute, value: 1 }));
        c.removeReceiptDiscount();
      },
    ],
    ['a payment', (c) => c.addPayment(new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: 1 }))],
  ])('after %s, a row that changes no sum is still published when added and when removed', async (_name, operation) => {
    cubit.addToTransaction(saleRow(2));
    await operation(cubit);
    // Kept as an object, to check afterwards that the earlier state did not gain the new row.
    const before = last();
    const zero = saleRow(1.5, 0);
    cubit.addToTransaction(zero);
    expect(last()).not.toBe(before);
    expect(last().rows).toContain(zero);
    expect(before.rows).not.toContain(zero);
    const added = last();
    await cubit.removeFromTransaction(zero.uuid);
    expect(last()).not.toBe(added);
    expect(last().rows).toHaveLength(1);
  });

  it('does not publish an equal state twice', () => {
    cubit.clear();
    cubit.clear();
    // a new sale each time: a new transaction object, so both go out
    expect(published).toHaveLength(2);
    const count = published.length;
    // The sale has no receipt discount, so setting null changes nothing and both calls produce a
    // state equal to the current one.
    cubit.applyReceiptDiscount(null);
    cubit.applyReceiptDiscount(null);
    expect(published).toHaveLength(count);
  });

  // The cubit closes the subtotal holder it was given, so that holder must not be used after this.
  it('closes the subtotal holder with itself', () => {
    const subtotal = new SubtotalPressedCubit();
    const own = new TransactionCubit(subtotal);
    own.close();
    expect(subtotal.closed).toBe(true);
    expect(own.closed).toBe(true);
  });
});
