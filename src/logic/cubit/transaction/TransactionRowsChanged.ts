import type { Discount } from '../../../data/model/Discount';
import type { Transaction } from '../../../data/model/Transaction';
import type { TransactionRow } from '../../../data/model/TransactionRow';
import { TransactionState } from './TransactionState';

/** The open (or just paid) sale as published; building it refreshes the sale's discount amounts. */
export class TransactionRowsChanged extends TransactionState {
  readonly discount: Discount | null;
  readonly total: number;
  readonly paidAmount: number;
  readonly totalQuantity: number;
  /** Payments booked so far: a payment of 0,00 changes no sum but must still be shown. */
  readonly paymentCount: number;

  constructor(
    readonly transaction: Transaction,
    rows: readonly TransactionRow[],
    finished = false,
  ) {
    super(rows, finished);
    transaction.calculateDiscount();
    this.discount = transaction.discount ?? null;
    this.total = transaction.getTotal();
    this.paidAmount = transaction.getPaidQuantity();
    this.totalQuantity = transaction.getTotalRowQuantity();
    this.paymentCount = transaction.payments.length;
  }

  get props(): readonly unknown[] {
    return [
      this.transaction,
      this.discount,
      this.rows,
      this.total,
      this.paidAmount,
      this.totalQuantity,
      this.finished,
      this.paymentCount,
    ];
  }
}
