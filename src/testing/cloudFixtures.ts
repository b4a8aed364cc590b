import { PaymentMethod } from '../data/enums/PaymentMethod';
import { Transaction } from '../data/model/Transaction';
import { Product } from '../data/model/Product';
import { Tabable } from '../data/model/Tabable';
import { TransactionPaymentRow } from '../data/model/TransactionPaymentRow';
import { TransactionRow } from '../data/model/TransactionRow';
import { TurnoverGroup } from '../data/model/TurnoverGroup';
import { Vat } from '../data/model/Vat';

const coffee = new Tabable({
  product: new Product({
    id: 1,
    name: 'Koffie',
    shortName: 'Koffie',
    price: 2.5,
    turnoverGroup: new TurnoverGroup({
      id: 1,
      name: 'Warme dranken',
      shortName: 'Warm',
      vat: new Vat({ id: 1, name: 'Laag', percentage: 9 }),
    }),
  }),
});

function line(price: number): TransactionRow {
  return new TransactionRow({ tabable: coffee, quantity: 1, price });
}

/** A finished cash sale of one line, stored as the till stores it. */
export async function storeCashSale(
  price = 2.5,
  { transactedAt = null as Date | null, syncedAt = null as Date | null } = {},
): Promise<Transaction> {
  const sale = new Transaction({
    rows: [line(price)],
    transactionCorrections: [],
    payments: [new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: price })],
  });
  if (transactedAt) {
    sale.transactedAt = transactedAt;
    sale.sequenceNumber = 1;
    sale.syncedAt = syncedAt;
    await sale.save();
  } else {
    await sale.finished();
    if (syncedAt) {
      sale.syncedAt = syncedAt;
      await Transaction.updateSyncedAt(sale);
    }
  }
  return sale;
}

/** Stores `count` finished cash sales in one go. */
export async function storeCashSales(count: number): Promise<Transaction[]> {
  const sales: Transaction[] = [];
  for (let i = 0; i < count; i++) sales.push(await storeCashSale(1 + i / 100));
  return sales;
}
