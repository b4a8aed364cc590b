/*
 * Runs one table of queries through HistorySearch.filter over the same three sales, with 3 as the
 * till's own device id, and compares the sales found in list order.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { Transaction } from '../../../data/model/Transaction';
import { drinks, pay, product, row } from '../../../testing/saleFixtures';
import { HistorySearch } from './HistorySearch';

const sale = (id: number, price: number, deviceId: number | null = null) =>
  new Transaction({ id, deviceId, rows: [row(product(11, 'Koffie', drinks), 1, price)], payments: [pay(PaymentMethod.cash, price)], transactionCorrections: [] });

describe('HistorySearch', () => {
  // This sale and the next share id 127, so the bare number finds both and only the device part
  // tells them apart; a null device takes the 3 given to filter.
  const own = sale(127, 12.5);
  const other = sale(127, 4, 8);
  // Amounts are compared without their sign, so "7,00" becomes 7 and matches a total of -7.
  const refund = sale(31, -7);

  it.each([
    ['', [own, other, refund]],
    ['3-127', [own]],
    ['Bonnr.: 3-127', [own]],
    ['8-127', [other]],
    ['127', [own, other]],
    ['-127', [own, other]],
    ['12,50', [own]],
    ['€ 12.50', [own]],
    ['12,5', [own]],
    ['4', [other]],
    ['7,00', [refund]],
    ['31', [refund]],
    ['3-12', []],
    ['koffie', []],
  ])('"%s"', (query, found) => {
    expect(HistorySearch.filter([own, other, refund], query, 3)).toEqual(found);
  });
});
