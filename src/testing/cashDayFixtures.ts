import { PaymentMethod } from '../data/enums/PaymentMethod';
import { DrawerTopUp } from '../data/model/DrawerTopUp';
import { Transaction } from '../data/model/Transaction';
import type { TransactionPaymentRow } from '../data/model/TransactionPaymentRow';
import { change, drinks, pay, product, row } from './saleFixtures';

/** A small seeded generator, so a failing day can be run again. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** A shop's day: the sales and cash movements, and what they did to the drawer counted apart in whole cents. */
export interface GeneratedDay {
  sales: Transaction[];
  topUps: DrawerTopUp[];
  floatCents: number;
  /** Cash taken for sales less the change handed back. */
  cashTakenCents: number;
  refundCents: number;
  inCents: number;
  outCents: number;
}

/**
 * 400 events of a day from 08:00 on, a minute apart: sales by every method
 * (cash tendered in round euros with change, split payments), returns paid
 * back in cash (as a payment or as change) or by card, cash put in and taken out.
 */
export function generatedDay(seed: number, day = new Date(2024, 2, 5, 8, 0, 0)): GeneratedDay {
  const next = random(seed);
  const cents = (max: number) => 1 + Math.floor(next() * max);
  const at = (i: number) => new Date(day.getTime() + i * 60_000);
  const coffee = product(11, 'Koffie', drinks);
  const sale = (i: number, c: number, payments: TransactionPaymentRow[]) =>
    new Transaction({ transactedAt: at(i), rows: [row(coffee, 1, c / 100)], payments, transactionCorrections: [] });
  const methods = [PaymentMethod.cash, PaymentMethod.pin, PaymentMethod.terminal, PaymentMethod.giftCard, PaymentMethod.onAccount];
  const result: GeneratedDay = { sales: [], topUps: [], floatCents: 0, cashTakenCents: 0, refundCents: 0, inCents: 0, outCents: 0 };
  for (let i = 0; i < 400; i++) {
    const kind = next();
    if (kind < 0.1) {
      const refund = cents(3000);
      const byCash = next() < 0.6;
      const back = byCash ? (next() < 0.5 ? pay(PaymentMethod.cash, -refund / 100) : change(-refund / 100)) : pay(PaymentMethod.pin, -refund / 100);
      result.sales.push(sale(i, -refund, [back]));
      if (byCash) result.refundCents += refund;
    } else if (kind < 0.15) {
      const amount = cents(5000);
      const inward = next() < 0.5;
      result.topUps.push(new DrawerTopUp((inward ? amount : -amount) / 100, inward ? 'in' : 'uit', { changedAt: at(i) }));
      if (inward) result.inCents += amount;
      else result.outCents += amount;
    } else {
      const total = cents(4000);
      const method = methods[Math.floor(next() * methods.length)];
      if (method === PaymentMethod.cash && next() < 0.5) {
        const tendered = Math.ceil(total / 500) * 500;
        result.sales.push(sale(i, total, [pay(PaymentMethod.cash, tendered / 100), change(-(tendered - total) / 100)]));
        result.cashTakenCents += total;
      } else if (next() < 0.2) {
        const part = Math.floor(total / 2);
        result.sales.push(sale(i, total, [pay(PaymentMethod.cash, part / 100), pay(method, (total - part) / 100)]));
        result.cashTakenCents += part;
        if (method === PaymentMethod.cash) result.cashTakenCents += total - part;
      } else {
        result.sales.push(sale(i, total, [pay(method, total / 100)]));
        if (method === PaymentMethod.cash) result.cashTakenCents += total;
      }
    }
  }
  result.floatCents = 15000 + cents(5000);
  return result;
}
