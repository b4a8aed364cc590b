/*
 * Provides a fixed catalogue and short builders for sales, used for printed output here and by the
 * report fixtures. Rates and groups are shared constants, while buttons, rows and payments are new
 * on each call. A sale is put together from product or groupButton, wrapped by row, and settled
 * with pay and change.
 */
import { DiscountType } from '../data/enums/DiscountType';
import { PaymentMethod } from '../data/enums/PaymentMethod';
import { PaymentMethodType } from '../data/enums/PaymentMethodType';
import { Discount } from '../data/model/Discount';
import { Product } from '../data/model/Product';
import { Tabable } from '../data/model/Tabable';
import { Transaction } from '../data/model/Transaction';
import { TransactionPaymentRow } from '../data/model/TransactionPaymentRow';
import { TransactionRow } from '../data/model/TransactionRow';
import { TurnoverGroup } from '../data/model/TurnoverGroup';
import { Vat } from '../data/model/Vat';

// Small catalogue and sales for printing tests.
export const vat21 = new Vat({ id: 1, name: 'Hoog', percentage: 21 });
export const vat9 = new Vat({ id: 2, name: 'Laag', percentage: 9 });
export const vat0 = new Vat({ id: 3, name: 'Nul', percentage: 0 });
/**
 * Drinks and pastry share the 9 % rate object, so a sale with both has two groups under one rate.
 */
export const drinks = new TurnoverGroup({ id: 1, name: 'Dranken', shortName: 'Drank', vat: vat9 });
export const pastry = new TurnoverGroup({ id: 3, name: 'Gebak', shortName: 'Gebak', vat: vat9 });
export const various = new TurnoverGroup({ id: 2, name: 'Diversen', shortName: 'Div', vat: vat21 });

/**
 * Returns the button around the product, ready to pass to row. Without a shortName the full name
 * serves as both.
 */
export function product(
  id: number,
  name: string,
  group: TurnoverGroup,
  options: { shortName?: string; kitchen?: boolean } = {},
): Tabable {
  return new Tabable({
    product: new Product({
      id,
      name,
      shortName: options.shortName ?? name,
      turnoverGroup: group,
      addToKitchenReceipt: options.kitchen ?? false,
    }),
  });
}

export function groupButton(group: TurnoverGroup): Tabable {
  return new Tabable({ turnoverGroup: group });
}

/**
 * Percentage wins when both kinds are given, and a percentage of 0 still makes a percentage
 * discount. An empty object gives an absolute discount of 0, and no argument gives null. A return
 * is entered with a negative price, as reportSales does with 1 x -4.
 */
export function row(tabable: Tabable, quantity: number, price: number, discount?: { percentage?: number; absolute?: number }): TransactionRow {
  return new TransactionRow({
    tabable,
    quantity,
    price,
    discount: discount
      ? discount.percentage !== undefined
        ? new Discount({ type: DiscountType.percentage, value: discount.percentage })
        : new Discount({ type: DiscountType.absolute, value: discount.absolute ?? 0 })
      : null,
  });
}

export function pay(method: PaymentMethod, amount: number): TransactionPaymentRow {
  return new TransactionPaymentRow({ paymentMethod: method, amount });
}

/**
 * The amount is passed negative, since it is money going back: pay cash 10 with change(-1.5) nets
 * 8.50.
 */
export function change(amount: number): TransactionPaymentRow {
  return new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, paymentMethodType: PaymentMethodType.spareChange, amount });
}

/**
 * Sale 127 of 5 March 2024 14:07: two cappuccinos, a pastry for the kitchen with
 * a 10 % row discount, one and a half of a turnover group at 21 %, paid 20,00 cash.
 */
export function cafeSale(): Transaction {
  // The change is written by hand and must follow the rows: 2 x 2.50 = 5.00, 3.75 less 10 %
  // (0.375, rounded to 0.38) = 3.37, and 1.5 x 4 = 6.00 make 14.37, which is 20 - 5.63.
  return new Transaction({
    id: 127,
    transactedAt: new Date(2024, 2, 5, 14, 7, 9),
    sequenceNumber: 7,
    rows: [
      row(product(11, 'Cappuccino', drinks), 2, 2.5),
      row(product(12, 'Appeltaart met slagroom extra', pastry, { shortName: 'Appeltaart', kitchen: true }), 1, 3.75, { percentage: 10 }),
      row(groupButton(various), 1.5, 4),
    ],
    payments: [pay(PaymentMethod.cash, 20), change(-5.63)],
    transactionCorrections: [],
  });
}
