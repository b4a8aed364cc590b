/*
 * Checks the split of a period's cash into float, sales, change, refunds and movements, and that
 * the parts add up to the expected total. Small hand-written sales cover each booking case;
 * generated days then compare the figures with totals kept in whole cents, where no rounding error
 * can creep in.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { Transaction } from '../../../data/model/Transaction';
import type { TransactionPaymentRow } from '../../../data/model/TransactionPaymentRow';
import { generatedDay } from '../../../testing/cashDayFixtures';
import { change, drinks, pay, product, row } from '../../../testing/saleFixtures';
import { ExpectedCash } from './ExpectedCash';

const coffee = product(11, 'Koffie', drinks);

/**
 * The sign of the cents decides the case: a negative amount gives a sale with a negative total,
 * whose cash all counts as refund.
 */
function sale(cents: number, payments: TransactionPaymentRow[]): Transaction {
  return new Transaction({ rows: [row(coffee, 1, cents / 100)], payments, transactionCorrections: [] });
}

describe('ExpectedCash', () => {
  // In the third case the card row is skipped and only the change row counts, so 2.50 leaves the
  // drawer and the expected cash is -2.5.
  it.each([
    ['cash paid exactly', [sale(250, [pay(PaymentMethod.cash, 2.5)])], { cashSales: 2.5, expected: 2.5 }],
    ['cash with change', [sale(250, [pay(PaymentMethod.cash, 5), change(-2.5)])], { cashSales: 5, cashChange: -2.5, expected: 2.5 }],
    ['a card payment with cash change', [sale(250, [pay(PaymentMethod.pin, 5), change(-2.5)])], { cashChange: -2.5, expected: -2.5 }],
    ['card, terminal, gift card and account leave the drawer alone', [
      sale(100, [pay(PaymentMethod.pin, 1)]),
      sale(100, [pay(PaymentMethod.terminal, 1)]),
      sale(100, [pay(PaymentMethod.giftCard, 1)]),
      sale(100, [pay(PaymentMethod.onAccount, 1)]),
    ], { expected: 0 }],
    ['a return paid back in cash', [sale(-400, [pay(PaymentMethod.cash, -4)])], { cashRefunds: -4, expected: -4 }],
    ['a return booked as change', [sale(-400, [change(-4)])], { cashRefunds: -4, expected: -4 }],
    ['a return paid back by card', [sale(-400, [pay(PaymentMethod.pin, -4)])], { expected: 0 }],
  ])('%s', (_name, sales, figures) => {
    // Each case names only the figures that differ from zero, plus the expected total, which has
    // no default here.
    const zero = { openingFloat: 0, cashSales: 0, cashChange: 0, cashRefunds: 0, cashIn: 0, cashOut: 0 };
    expect(ExpectedCash.of(sales, [], 0)).toEqual({ ...zero, ...figures });
  });

  it('adds the float and the cash put in and taken out', () => {
    const topUps = [new DrawerTopUp(20, 'wisselgeld'), new DrawerTopUp(-5.55, 'bank'), new DrawerTopUp(0.1, 'fooi')];
    // 150 + 2.5 + 20.1 - 5.55 = 167.05, where 20.1 is the sum of the two positive movements.
    expect(ExpectedCash.of([sale(250, [pay(PaymentMethod.cash, 2.5)])], topUps, 150)).toEqual({
      openingFloat: 150,
      cashSales: 2.5,
      cashChange: 0,
      cashRefunds: 0,
      cashIn: 20.1,
      cashOut: -5.55,
      expected: 167.05,
    });
  });

  it.each([1, 2, 3, 4, 5])('a generated day (seed %i): float + cash sales - cash refunds + in - out, to the cent', (seed) => {
    const { sales, topUps, floatCents, cashTakenCents, refundCents, inCents, outCents } = generatedDay(seed);
    const figures = ExpectedCash.of(sales, topUps, floatCents / 100);
    const expectedCents = floatCents + cashTakenCents - refundCents + inCents - outCents;
    expect(Math.round(figures.expected * 100)).toBe(expectedCents);
    // Stricter than the line above: the result must be the very number that dividing the cents by
    // 100 gives, with no trailing fraction.
    expect(figures.expected).toBe(expectedCents / 100);
    // toBe tells -0 from 0, and negating zero refund cents gives -0, so the expected value is
    // normalised as the code does.
    expect(figures.cashRefunds).toBe(-refundCents / 100 || 0);
    expect(figures.cashIn).toBe(inCents / 100);
    expect(figures.cashOut).toBe(-outCents / 100 || 0);
    // The generated day knows only the net cash taken, so sales and change are added first;
    // rounding removes the noise of that addition.
    expect(Math.round((figures.cashSales + figures.cashChange) * 100)).toBe(cashTakenCents);
  });
});
