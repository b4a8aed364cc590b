import { DiscountType } from '../../../data/enums/DiscountType';
import type { TransactionRow } from '../../../data/model/TransactionRow';
import { Money } from '../../../utils/Money';
import { DecimalPattern } from './DecimalPattern';

/** What a receipt line shows of a sale row. */
export interface ReceiptLineValues {
  quantity: number;
  name: string;
  /** price × quantity */
  gross: number;
  total: number;
  discounted: boolean;
  /** The row's own discount in words (-10%, -€ 2,50), or null without one. */
  discountLabel: string | null;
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
      discountLabel: ReceiptLine.discountLabel(row),
    };
  }

  /** A percentage shows as -10%, an amount as -€ 2,50; a discount of 0 shows nothing. */
  static discountLabel(row: TransactionRow): string | null {
    const discount = row.discount;
    if (discount === null || discount.value === 0) return null;
    const sign = discount.value > 0 ? '-' : '+';
    const size = Math.abs(discount.value);
    return discount.type === DiscountType.percentage ? `${sign}${DecimalPattern.format(size)}%` : `${sign}${Money.toEuro(size)}`;
  }
}
