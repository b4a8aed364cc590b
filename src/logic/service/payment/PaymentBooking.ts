import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { PaymentMethodType } from '../../../data/enums/PaymentMethodType';
import type { TerminalPaymentInFlight } from '../../../data/model/TerminalPaymentInFlight';
import type { Transaction } from '../../../data/model/Transaction';
import { TransactionPaymentRow } from '../../../data/model/TransactionPaymentRow';
import { Rounding } from '../../../utils/Rounding';
import type { ScreenContext } from '../../ScreenContext';
import { Cubit } from '../../cubit/Cubit';
import { DisplayValueCubit } from '../../cubit/displayValue/DisplayValueCubit';
import { TransactionCubit } from '../../cubit/transaction/TransactionCubit';
import { PaymentBookingState } from './PaymentBookingState';
import { SaleCompletion, type SaleCompletionOptions } from '../sale/SaleCompletion';
import { FailureReport } from '../app/FailureReport';

export interface PaymentCallbacks {
  /** The payment made the sale paid in full and the sale was completed. */
  onPaymentFinished: () => void;
  /** A payment was booked and an amount is still open. */
  onPartialPayment: () => void;
}

export interface PaymentBookingOptions extends SaleCompletionOptions {
  /**
   * The card terminal flow behind "PIN" when the settings ask for it; with
   * `resume` it takes up a payment kept with the open sale from before a restart.
   */
  openCardTerminalDialog: (booking: PaymentBooking, resume?: TerminalPaymentInFlight) => void;
}

/**
 * Books payments of the open sale from the amount on the numpad display and
 * completes the sale once it is paid in full. `busy` is set from the start of
 * a booking to the end of its completion, so a second tap cannot book twice.
 */
export class PaymentBooking extends Cubit<PaymentBookingState> {
  private readonly completion: SaleCompletion;
  private callbacks: PaymentCallbacks;

  constructor(
    private readonly context: ScreenContext,
    callbacks: PaymentCallbacks,
    private readonly options: PaymentBookingOptions,
  ) {
    super(new PaymentBookingState());
    this.callbacks = callbacks;
    this.completion = new SaleCompletion(context, options);
  }

  get busy(): boolean {
    return this.state.busy;
  }

  get checkingTerminalStatus(): boolean {
    return this.state.checkingTerminalStatus;
  }

  /** The screen hands in fresh handlers on each build. */
  setCallbacks(callbacks: PaymentCallbacks): void {
    this.callbacks = callbacks;
  }

  setCheckingTerminalStatus(flag: boolean): void {
    this.emit(new PaymentBookingState(this.state.busy, flag));
  }

  private setBusy(flag: boolean): void {
    this.emit(new PaymentBookingState(flag, this.state.checkingTerminalStatus));
  }

  /**
   * The amount typed on the numpad, in euros: the cashier types cents ("1250"
   * is 12,50). A quantity entry ("x") or a decimal point is no amount.
   */
  getPriceFromDisplay(): number | null {
    const text = this.context.holders.get(DisplayValueCubit).displayValue;
    if (!text || text.includes('x') || text.includes('.')) return null;
    if (!/^-?\d+$/.test(text)) return null;
    return Number(text) / 100;
  }

  // The payment operations start a booking and return at once. A key tapped
  // again before the screen shows it disabled must not book a second time.
  paymentWithCash(): void {
    if (!this.busy) void this._makePayment(PaymentMethod.cash);
  }

  paymentWithGiftCard(): void {
    if (!this.busy) void this._makePayment(PaymentMethod.giftCard);
  }

  paymentOnAccount(): void {
    if (!this.busy) void this._makePayment(PaymentMethod.onAccount);
  }

  /**
   * A typed-in card payment; with `uuid` the card terminal transaction it was
   * booked by hand for, and `amount` the amount that transaction asked.
   */
  paymentWithPin({ uuid = null, amount = null }: { uuid?: string | null; amount?: number | null } = {}): Promise<void> {
    if (uuid === null && this.busy) return Promise.resolve();
    return this._makePayment(PaymentMethod.pin, { uuid, amount });
  }

  /** The card terminal's payment of `amount`, the amount its transaction was created with. */
  paymentWithTerminal(uuid: string, amount: number | null = null): Promise<void> {
    return this._makePayment(PaymentMethod.terminal, { uuid, amount });
  }

  /** "PIN" with the card terminal switched on. */
  openCardTerminalDialog(): void {
    if (!this.busy && !this.checkingTerminalStatus) this.options.openCardTerminalDialog(this);
  }

  /** A card payment kept with the restored open sale waits for its outcome: take it up again. */
  resumeCardTerminalPayment(): void {
    const kept = this.context.holders.get(TransactionCubit).terminalPayment;
    if (kept && !this.checkingTerminalStatus) this.options.openCardTerminalDialog(this, kept);
  }

  /**
   * Books one payment and completes the sale when it is then paid in full.
   * `amount` is the amount tendered; the display's amount when not given.
   */
  async _makePayment(
    method: PaymentMethod,
    { uuid = null, amount = null }: { uuid?: string | null; amount?: number | null } = {},
  ): Promise<void> {
    this.setBusy(true);
    try {
      const transaction = this.context.holders.get(TransactionCubit).transaction;
      if (transaction.rows.length === 0) return;
      // Payments that already add up to the total (a completion that failed and is
      // tried again, or a line removed after a payment) are completed, not paid twice.
      if (!PaymentBooking.settled(transaction)) this.book(transaction, method, uuid, amount);
      if (!PaymentBooking.paidInFull(transaction)) {
        this.callbacks.onPartialPayment();
        return;
      }
      try {
        await this.completion.complete(transaction, () => this.callbacks.onPaymentFinished());
      } catch (error) {
        FailureReport.record(error, 'storing a finished sale');
        this.context.messenger.showSnackBar('Verkoop kon niet worden opgeslagen');
        return;
      }
    } finally {
      this.setBusy(false);
    }
  }

  private book(transaction: Transaction, method: PaymentMethod, uuid: string | null, tendered: number | null): void {
    const cubit = this.context.holders.get(TransactionCubit);
    const total = transaction.getTotal();
    // Change rows count: what is in the drawer's favour so far.
    const booked = PaymentBooking.bookedSum(transaction);
    const typed = tendered ?? this.getPriceFromDisplay();
    if (typed === null) {
      // Nothing typed settles what is still open with the key pressed: a refund
      // (a return sale) goes back by card, gift card or account as asked. Only
      // money already paid on this sale beyond its total (it shrank after a
      // payment) is handed back as cash change.
      const open = Rounding.roundFrom5Upwards(total - booked);
      const change = open < 0 ? -Math.min(-open, Math.max(booked, 0)) : 0;
      const rest = Rounding.roundFrom5Upwards(open - change);
      if (change < 0) cubit.addPayment(PaymentBooking.change(change, uuid));
      if (rest !== 0 || change === 0) cubit.addPayment(new TransactionPaymentRow({ paymentMethod: method, uuid, amount: rest }));
      return;
    }
    cubit.addPayment(new TransactionPaymentRow({ paymentMethod: method, uuid, amount: typed }));
    if (Rounding.roundFrom5Upwards(booked + typed) > total) {
      cubit.addPayment(PaymentBooking.change(Rounding.roundFrom5Upwards(total - (booked + typed)), uuid));
    }
  }

  /** Change is handed back in cash, whatever was tendered. */
  private static change(amount: number, uuid: string | null): TransactionPaymentRow {
    return new TransactionPaymentRow({
      paymentMethod: PaymentMethod.cash,
      paymentMethodType: PaymentMethodType.spareChange,
      uuid,
      amount,
    });
  }

  /** All payment rows, change included, to the cent. */
  static bookedSum(transaction: Transaction): number {
    return Rounding.roundFrom5Upwards(transaction.payments.reduce((sum, p) => sum + p.amount, 0));
  }

  /** Payments were booked and they add up to the total exactly. */
  static settled(transaction: Transaction): boolean {
    return transaction.payments.length > 0 && PaymentBooking.bookedSum(transaction) === transaction.getTotal();
  }

  /** Paid in full to the cent: sums of cent amounts are not exact in binary. */
  static paidInFull(transaction: Transaction): boolean {
    return transaction.getTotal() <= Rounding.roundFrom5Upwards(transaction.getPaidQuantity());
  }
}
