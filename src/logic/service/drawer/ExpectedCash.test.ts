import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { Transaction } from '../../../data/model/Transaction';
import type { TransactionPaymentRow } from '../../../data/model/TransactionPaymentRow';
import { change, drinks, pay, product, row } from '../../../testing/saleFixtures';
import { ExpectedCash } from './ExpectedCash';

const coffee = product(11, 'Koffie', drinks);

function sale(cents: number, payments: TransactionPaymentRow[]): Transaction {
  return new Transaction({ rows: [row(coffee, 1, cents / 100)], payments, transactionCorrections: [] });
}

/** A small seeded generator, so a failing day can be run again. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('ExpectedCash', () => {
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
    const zero = { openingFloat: 0, cashSales: 0, cashChange: 0, cashRefunds: 0, cashIn: 0, cashOut: 0 };
    expect(ExpectedCash.of(sales, [], 0)).toEqual({ ...zero, ...figures });
  });

  it('adds the float and the cash put in and taken out', () => {
    const topUps = [new DrawerTopUp(20, 'wisselgeld'), new DrawerTopUp(-5.55, 'bank'), new DrawerTopUp(0.1, 'fooi')];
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
    const next = random(seed);
    const cents = (max: number) => 1 + Math.floor(next() * max);
    const methods = [PaymentMethod.cash, PaymentMethod.pin, PaymentMethod.terminal, PaymentMethod.giftCard, PaymentMethod.onAccount];
    const sales: Transaction[] = [];
    const topUps: DrawerTopUp[] = [];
    // Kept apart in whole cents: what the drawer takes and gives by the cashier's own sums.
    let cashTakenCents = 0;
    let refundCents = 0;
    let inCents = 0;
    let outCents = 0;
    for (let i = 0; i < 400; i++) {
      const kind = next();
      if (kind < 0.1) {
        const refund = cents(3000);
        const byCash = next() < 0.6;
        sales.push(sale(-refund, [byCash ? (next() < 0.5 ? pay(PaymentMethod.cash, -refund / 100) : change(-refund / 100)) : pay(PaymentMethod.pin, -refund / 100)]));
        if (byCash) refundCents += refund;
      } else if (kind < 0.15) {
        const amount = cents(5000);
        if (next() < 0.5) {
          topUps.push(new DrawerTopUp(amount / 100, 'in'));
          inCents += amount;
        } else {
          topUps.push(new DrawerTopUp(-amount / 100, 'uit'));
          outCents += amount;
        }
      } else {
        const total = cents(4000);
        const method = methods[Math.floor(next() * methods.length)];
        if (method === PaymentMethod.cash && next() < 0.5) {
          // Tendered in round euros, the rest handed back.
          const tendered = Math.ceil(total / 500) * 500;
          sales.push(sale(total, [pay(PaymentMethod.cash, tendered / 100), change(-(tendered - total) / 100)]));
          cashTakenCents += total;
        } else if (next() < 0.2) {
          // Split: part in cash, the rest by the method.
          const part = Math.floor(total / 2);
          sales.push(sale(total, [pay(PaymentMethod.cash, part / 100), pay(method, (total - part) / 100)]));
          cashTakenCents += part;
          if (method === PaymentMethod.cash) cashTakenCents += total - part;
        } else {
          sales.push(sale(total, [pay(method, total / 100)]));
          if (method === PaymentMethod.cash) cashTakenCents += total;
        }
      }
    }
    const floatCents = 15000 + cents(5000);
    const figures = ExpectedCash.of(sales, topUps, floatCents / 100);
    const expectedCents = floatCents + cashTakenCents - refundCents + inCents - outCents;
    expect(Math.round(figures.expected * 100)).toBe(expectedCents);
    expect(figures.expected).toBe(expectedCents / 100);
    expect(figures.cashRefunds).toBe(-refundCents / 100 || 0);
    expect(figures.cashIn).toBe(inCents / 100);
    expect(figures.cashOut).toBe(-outCents / 100 || 0);
    expect(Math.round((figures.cashSales + figures.cashChange) * 100)).toBe(cashTakenCents);
  });
});
