import type { TransactionRow } from '../../../data/model/TransactionRow';

/** What a receipt line shows of a sale row. */
export interface ReceiptLineValues {
  quantity: number;
  name: string;
  /** price × quantity */
  gross: number;
  total: number;
  discounted: boolean;
}

export class ReceiptLine {
  /** The short name on one line, the amounts before and after the row's discount. */
  static of(row: TransactionRow): ReceiptLineValues {
    return {
      quantity: row.quantity,
      name: (row.getItem()?.shortName ?? '').replace(/\r?\n/g, ' '),
      gross: row.price * row.quantity,
      total: row.getTotalPrice(),
      discounted: row.discount !== null && row.discount.value !== 0,
    };
  }
}
