/*
 * Stores paid cash sales for tests. A given time saves the sale directly with that time; without
 * one, SequenceNumbers finishes it as a normal sale.
 */
import { TransactionTable } from '../data/database/TransactionTable';
import { PaymentMethod } from '../data/enums/PaymentMethod';
import { Transaction } from '../data/model/Transaction';
import { drinks, pay, product, row } from './saleFixtures';
import { SequenceNumbers } from '../logic/service/sale/SequenceNumbers';

const coffee = product(1, 'Koffie', drinks);

/** A finished cash sale of one line, stored as the till stores it. */
export async function storeCashSale(
  price = 2.5,
  { transactedAt = null as Date | null, syncedAt = null as Date | null } = {},
): Promise<Transaction> {
  const sale = new Transaction({
    rows: [row(coffee, 1, price)],
    transactionCorrections: [],
    payments: [pay(PaymentMethod.cash, price)],
  });
  if (transactedAt) {
    sale.transactedAt = transactedAt;
    // The number is fixed, so sales stored with a given time all carry 1.
    sale.sequenceNumber = 1;
    sale.syncedAt = syncedAt;
    await sale.save();
  } else {
    await SequenceNumbers.finish(sale);
    // The sync time is set only after finishing, so it needs its own update to reach the database.
    if (syncedAt) {
      sale.syncedAt = syncedAt;
      await TransactionTable.uploads.updateSyncedAt(sale);
    }
  }
  return sale;
}

/** Stores `count` finished cash sales in one go. */
export async function storeCashSales(count: number): Promise<Transaction[]> {
  const sales: Transaction[] = [];
  // Prices rise by a cent (1.00, 1.01, 1.02), and each sale is awaited before the next.
  for (let i = 0; i < count; i++) sales.push(await storeCashSale(1 + i / 100));
  return sales;
}
