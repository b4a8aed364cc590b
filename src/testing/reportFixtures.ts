import { PaymentMethod } from '../data/enums/PaymentMethod';
import { DrawerTopUp } from '../data/model/DrawerTopUp';
import { Transaction } from '../data/model/Transaction';
import { TransactionCorrection } from '../data/model/TransactionCorrection';
import { change, drinks, groupButton, pastry, pay, product, row, various } from './saleFixtures';

/**
 * The two sales of 5 March 2024 that the report tests print: the 21 % group
 * "Div" is sold and then fully returned, so its rate cancels out.
 * Morning: two cappuccinos with 10 % off (4,50) and Div 4,00, paid 10,00 cash.
 * Evening: an apple pie 3,75, a cappuccino 2,50 and Div returned (-4,00),
 * paid 2,25 by card, with a line correction of 1,25.
 */
export function reportSales(): Transaction[] {
  const cappuccino = product(11, 'Cappuccino', drinks, { shortName: 'Cappu' });
  const pie = product(12, 'Appeltaart', pastry);
  return [
    new Transaction({
      id: 1,
      transactedAt: new Date(2024, 2, 5, 9, 15, 0),
      rows: [row(cappuccino, 2, 2.5, { percentage: 10 }), row(groupButton(various), 1, 4)],
      payments: [pay(PaymentMethod.cash, 10), change(-1.5)],
      transactionCorrections: [],
    }),
    new Transaction({
      id: 2,
      transactedAt: new Date(2024, 2, 5, 17, 40, 30),
      rows: [row(pie, 1, 3.75), row(cappuccino, 1, 2.5), row(groupButton(various), 1, -4)],
      payments: [pay(PaymentMethod.pin, 2.25)],
      transactionCorrections: [new TransactionCorrection({ total: 1.25 })],
    }),
  ];
}

export function reportTopUps(): DrawerTopUp[] {
  return [
    new DrawerTopUp(20, 'wisselgeld', { changedAt: new Date(2024, 2, 5, 8, 0) }),
    new DrawerTopUp(-5, 'bank', { changedAt: new Date(2024, 2, 5, 12, 0) }),
  ];
}

export const reportFlagsOn = {
  reportReturns: true,
  reportDiscounts: true,
  reportPaymentMethods: true,
  reportTransactions: true,
  reportTransactionCorrections: true,
  reportDrawerTopups: true,
  reportDrawerOpened: true,
  reportTurnovergroups: true,
};
