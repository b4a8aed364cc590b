import type { Discount } from '../../../data/model/Discount';
import { Transaction } from '../../../data/model/Transaction';
import { TransactionCorrection } from '../../../data/model/TransactionCorrection';
import type { TerminalPaymentInFlight } from '../../../data/model/TerminalPaymentInFlight';
import type { TransactionPaymentRow } from '../../../data/model/TransactionPaymentRow';
import type { TransactionRow } from '../../../data/model/TransactionRow';
import { Cubit } from '../Cubit';
import type { SubtotalPressedCubit } from '../subtotalPressed/SubtotalPressedCubit';
import { TransactionInitial } from './TransactionInitial';
import { TransactionRowsChanged } from './TransactionRowsChanged';
import type { TransactionState } from './TransactionState';

function newTransaction(rows: TransactionRow[]): Transaction {
  return new Transaction({ rows, payments: [], transactionCorrections: [] });
}

/**
 * Owns the open sale. Every operation changes the sale synchronously, before
 * any suspension, so callers that do not wait (undo) see the change at once.
 */
export class TransactionCubit extends Cubit<TransactionState> {
  private rows: TransactionRow[] = [];
  private openTransaction: Transaction;
  private inFlight: TerminalPaymentInFlight | null = null;

  constructor(private readonly subtotalPressedCubit: SubtotalPressedCubit) {
    super(new TransactionInitial());
    this.openTransaction = newTransaction(this.rows);
  }

  /** The open sale (or the paid one until the next sale starts). */
  get transaction(): Transaction {
    return this.openTransaction;
  }

  /** A sale has lines or payments and is not finished yet. */
  get hasOpenSale(): boolean {
    return !this.state.finished && (this.rows.length > 0 || this.openTransaction.payments.length > 0);
  }

  /**
   * Every state gets its own copy of the rows: a published list that later grew
   * or shrank in place would compare equal to the next one, and a row of
   * quantity 0 (which changes no sum) would then never reach the screen.
   */
  private publish(finished = false): void {
    this.emit(new TransactionRowsChanged(this.openTransaction, [...this.rows], finished));
  }

  /** The card terminal payment of this sale whose outcome is not booked yet. */
  get terminalPayment(): TerminalPaymentInFlight | null {
    return this.inFlight;
  }

  /**
   * Records (or with null ends) the card terminal payment on its way. Nothing
   * on screen changes with it, so nothing is published: whoever changes it
   * has the open sale kept.
   */
  setTerminalPayment(payment: TerminalPaymentInFlight | null): void {
    this.inFlight = payment;
  }

  addToTransaction = (row: TransactionRow): void => {
    this.rows.push(row);
    this.publish();
  };

  /** Removes every row with the uuid, recording a correction; the removed row or null. */
  removeFromTransaction = async (uuid: string): Promise<TransactionRow | null> => {
    const row = this.rows.find((r) => r.uuid === uuid);
    if (!row) return null;
    this.openTransaction.transactionCorrections.push(new TransactionCorrection({ total: row.getTotalPrice() }));
    for (let i = this.rows.length - 1; i >= 0; i--) {
      if (this.rows[i].uuid === uuid) this.rows.splice(i, 1);
    }
    this.publish();
    return row;
  };

  /**
   * Gives a row its discount (null removes it): a new discount goes to the last
   * row, one restored by undo to the row it was first applied to. The row's
   * uuid, or "" when the sale has no rows.
   */
  applyDiscount = async (discount: Discount | null): Promise<string> => {
    if (this.rows.length === 0) return '';
    let target: TransactionRow | undefined;
    if (discount === null || discount.rowUuid === null || discount.rowUuid === undefined) {
      target = this.rows[this.rows.length - 1];
    } else {
      target = this.rows.find((r) => r.uuid === discount.rowUuid);
      if (!target) throw new Error(`No row ${discount.rowUuid} in the sale`);
    }
    if (discount !== null) discount.rowUuid = target.uuid;
    target.discount = discount;
    this.publish();
    return target.uuid;
  };

  getDiscount(): Discount | null {
    return this.rows.length === 0 ? null : (this.rows[this.rows.length - 1].discount ?? null);
  }

  applyReceiptDiscount = (discount: Discount | null): void => {
    this.openTransaction.discount = discount;
    this.publish();
  };

  getReceiptDiscount(): Discount | null {
    return this.openTransaction.discount ?? null;
  }

  removeReceiptDiscount = (): void => {
    this.openTransaction.discount = null;
    this.openTransaction.calculatedDiscount = null;
    for (const row of this.openTransaction.rows) row.calculatedDiscountRatio = null;
    this.publish();
  };

  addPayment = (row: TransactionPaymentRow): void => {
    this.openTransaction.payments.push(row);
    this.publish();
  };

  /** The sale is paid: the list empties while the sale keeps its rows for the totals. */
  setFinished(): void {
    this.rows = [];
    this.inFlight = null;
    this.publish(true);
  }

  /** Takes over a sale kept from before the till stopped, exactly as it was. */
  restore(transaction: Transaction, terminalPayment: TerminalPaymentInFlight | null = null): void {
    // The sale's own list, so that appending here appends to the sale.
    this.rows = transaction.rows;
    this.openTransaction = transaction;
    this.inFlight = terminalPayment;
    this.publish();
  }

  /** Starts a new empty sale. */
  clear = (): void => {
    this.rows = [];
    this.inFlight = null;
    this.openTransaction = newTransaction(this.rows);
    this.publish();
  };

  /** The subtotal holder ends with the sale it belongs to. */
  override close(): void {
    this.subtotalPressedCubit.close();
    super.close();
  }
}
