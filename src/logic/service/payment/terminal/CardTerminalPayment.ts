import { v1 as uuidv1 } from 'uuid';
import { PaymentMethod } from '../../../../data/enums/PaymentMethod';
import { Rounding } from '../../../../utils/Rounding';
import type { DialogBuilder, ScreenContext } from '../../../ScreenContext';
import { CardTerminalStatusCubit } from '../../../cubit/cardTerminalStatus/CardTerminalStatusCubit';
import { TransactionCubit } from '../../../cubit/transaction/TransactionCubit';
import { Api } from '../../cloud/Api';
import { CustomerDisplay } from '../../display/CustomerDisplay';
import { FailureReport } from '../../app/FailureReport';
import { PaymentBooking } from '../PaymentBooking';

/** What the flow shows the customer. */
export interface CardTerminalCustomerDisplay {
  showText(text: string): Promise<void>;
  idle(): Promise<void>;
}

export interface CardTerminalTiming {
  /** The first status request, after the terminal got the payment. */
  firstPollMs: number;
  /** Between status requests while the terminal has no outcome yet. */
  pollMs: number;
  /** The longest pause after failed status requests (the pause doubles from `pollMs`). */
  maxRetryMs: number;
  /** Before the customer display says the payment went through. */
  displayDelayMs: number;
}

export const CARD_TERMINAL_TIMING: CardTerminalTiming = { firstPollMs: 3000, pollMs: 1000, maxRetryMs: 5000, displayDelayMs: 300 };

export interface CardTerminalPaymentOptions {
  /** The waiting dialog; its "Afbreken" calls `abort`, its "Handmatig boeken" `bookByHand`. */
  waitingDialog: (flow: CardTerminalPayment) => DialogBuilder<void>;
  /** The customer display by default. */
  display?: CardTerminalCustomerDisplay;
  timing?: CardTerminalTiming;
}

type Answer = Record<string, unknown>;

const CREATING_TEXT = 'PIN-transactie aanmaken...';
const WAITING_TEXT = 'Wachten op PIN-apparaat';
const COMMUNICATION_FAILED_TEXT = 'Fout in PIN-communicatie';
const CANCELING_TEXT = 'PIN-transactie afbreken...';

/**
 * One card payment on the merchant's terminal through the back end: create the
 * terminal transaction for the amount, wait for its status in a dialog, and
 * book a `terminal` payment of that same amount once it is paid. The cashier
 * may abort, or book by hand when the terminal was paid but no status came.
 * Every way out books at most once: a flow that has ended books nothing more.
 */
export class CardTerminalPayment {
  private readonly timing: CardTerminalTiming;
  private uuid = '';
  private amount = 0;
  private checking = false;
  private ended = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closeDialog: (() => void) | null = null;
  private creating: Promise<string> = Promise.resolve('');
  private createdText = '';
  private readonly done: Promise<void>;
  private finish!: () => void;

  constructor(
    private readonly context: ScreenContext,
    private readonly booking: PaymentBooking,
    private readonly options: CardTerminalPaymentOptions,
  ) {
    this.timing = options.timing ?? CARD_TERMINAL_TIMING;
    this.done = new Promise((resolve) => (this.finish = resolve));
  }

  /** Resolves when the flow has ended: nothing to pay, booked, failed or aborted. */
  get whenEnded(): Promise<void> {
    return this.done;
  }

  get transactionUuid(): string {
    return this.uuid;
  }

  private get status(): CardTerminalStatusCubit {
    return this.context.holders.get(CardTerminalStatusCubit);
  }

  private url(): string {
    return `${Api.getEndPoint()}/card_terminal_transaction/${this.uuid}`;
  }

  /** "PIN" with the card terminal on. */
  async start(): Promise<void> {
    this.setChecking(true);
    const typed = this.booking.getPriceFromDisplay();
    const transaction = this.context.holders.get(TransactionCubit).transaction;
    if (transaction.rows.length === 0) {
      this.end();
      return;
    }
    this.status.setStatusText(CREATING_TEXT);
    transaction.uuid = uuidv1();
    this.uuid = transaction.uuid;
    this.showDialog();
    this.amount = typed ?? Rounding.roundFrom5Upwards(transaction.getTotal() - PaymentBooking.bookedSum(transaction));
    this.creating = this.create();
    this.createdText = await this.creating;
    if (this.ended) return;
    this.status.setStatusText(this.createdText);
    await this.show('Volg instructies op PIN-apparaat');
    this.schedule(this.timing.firstPollMs);
  }

  private showDialog(): void {
    const build = this.options.waitingDialog(this);
    void this.context.navigator.showDialog<void>(
      (close) => {
        this.closeDialog = () => close();
        return build(close);
      },
      { barrierDismissible: false },
    );
  }

  /** Creates the terminal transaction; the status text its answer asks for. */
  private async create(): Promise<string> {
    let answer: Answer;
    try {
      answer = CardTerminalPayment.decode((await Api.httpPost(`${Api.getEndPoint()}/card_terminal_transaction`, { uuid: this.uuid, amount: this.amount })).body);
    } catch (error) {
      // The transaction may have been made all the same: the polling will tell.
      FailureReport.record(error, 'creating a card terminal transaction');
      return COMMUNICATION_FAILED_TEXT;
    }
    if (!('result' in answer)) return COMMUNICATION_FAILED_TEXT;
    if (answer.result === 'ok') return WAITING_TEXT;
    if (answer.result === 'error') return typeof answer.message === 'string' ? answer.message : 'Fout in PIN-integratie';
    return CREATING_TEXT;
  }

  private schedule(ms: number): void {
    if (!this.checking) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.poll();
    }, ms);
  }

  /** One status request and what its answer asks for. */
  private async poll(): Promise<void> {
    if (!this.checking) return;
    let answer: Answer;
    try {
      answer = CardTerminalPayment.decode((await Api.httpGet(`${this.url()}?deep=true`)).body);
    } catch (error) {
      // Ask again, less often, until an answer comes or the cashier acts.
      FailureReport.record(error, 'asking the card terminal status');
      if (this.checking) this.status.setStatusText(COMMUNICATION_FAILED_TEXT);
      this.failures++;
      this.schedule(Math.min(this.timing.pollMs * 2 ** this.failures, this.timing.maxRetryMs));
      return;
    }
    const recovered = this.failures > 0;
    this.failures = 0;
    if (!this.checking) return;
    const status = answer.status;
    if (status === undefined || status === 'pending') {
      // The line is back: show again what the terminal said.
      if (recovered) this.status.setStatusText(this.createdText);
      this.schedule(this.timing.pollMs);
      return;
    }
    if (status === 'paid') {
      await this.bookPaid();
      return;
    }
    if (status === 'error') {
      const { errorCode, errorMessage } = answer;
      const both = errorCode !== undefined && errorCode !== null && errorMessage !== undefined && errorMessage !== null;
      this.context.messenger.showSnackBar(both ? `Fout in PIN-transactie. ${String(errorCode)}: ${String(errorMessage)}` : 'Fout in PIN-transactie');
      this.close();
      this.end();
      return;
    }
    // Another status: no more questions; the cashier ends the dialog.
    this.setChecking(false);
  }

  /** The terminal took the money: book it once, as the amount it was asked for. */
  private async bookPaid(): Promise<void> {
    this.setChecking(false);
    const transaction = this.context.holders.get(TransactionCubit).transaction;
    const booked = transaction.payments.some(
      (p) => p.uuid === this.uuid && (p.paymentMethod === PaymentMethod.pin || p.paymentMethod === PaymentMethod.terminal),
    );
    if (transaction.rows.length === 0 || booked) {
      this.close();
      this.end();
      return;
    }
    this.ended = true;
    const booking = this.booking.paymentWithTerminal(this.uuid, this.amount);
    this.close();
    await this.showCompleted(booking);
    this.end();
  }

  /** "Afbreken": cancel on the back end, and book a payment the terminal had taken already. */
  async abort(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    this.setChecking(false);
    // The back end's answer decides whether the terminal was paid after all; the cashier sees it is being asked.
    this.status.setStatusText(CANCELING_TEXT);
    // A cancel must not overtake the create it cancels.
    await this.creating;
    if (await this.paidDespiteCancel()) {
      this.context.messenger.showSnackBar('PIN-transactie was al betaald en is geboekt');
      const booking = this.booking.paymentWithTerminal(this.uuid, this.amount);
      this.close();
      await this.showCompleted(booking);
    } else {
      this.close();
      await this.show('PIN-transactie geannuleerd');
      await this.idle();
    }
    this.end();
  }

  /** Whether the back end says the terminal was paid, in its answer to the cancel or a last status. */
  private async paidDespiteCancel(): Promise<boolean> {
    try {
      const answer = CardTerminalPayment.decode((await Api.httpPut(this.url(), { status: 'canceled' })).body);
      if (answer.status === 'paid') return true;
      if (answer.status === 'canceled') return false;
    } catch (error) {
      FailureReport.record(error, 'canceling a card terminal transaction');
    }
    try {
      const answer = CardTerminalPayment.decode((await Api.httpGet(`${this.url()}?deep=true`)).body);
      return answer.status === 'paid';
    } catch (error) {
      FailureReport.record(error, 'asking the card terminal status after a cancel');
      return false;
    }
  }

  /** "Handmatig boeken": the terminal was paid but said nothing; book a card payment of its amount. */
  async bookByHand(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    this.setChecking(false);
    Api.httpPut(this.url(), { status: 'canceled' }).catch((error: unknown) =>
      FailureReport.record(error, 'canceling a card terminal transaction'),
    );
    const booking = this.booking.paymentWithPin({ uuid: this.uuid, amount: this.amount });
    this.close();
    await this.showCompleted(booking);
    this.end();
  }

  /**
   * After the booking and its completion (whose sale pictures would otherwise
   * cancel the greeting), the customer is told and greeted.
   */
  private async showCompleted(booking: Promise<void>): Promise<void> {
    await booking;
    await new Promise((resolve) => setTimeout(resolve, this.timing.displayDelayMs));
    await this.show('PIN-transactie voltooid');
    await this.idle();
  }

  // The customer display never holds up a payment.
  private async show(text: string): Promise<void> {
    try {
      await (this.options.display ?? CustomerDisplay).showText(text);
    } catch (error) {
      FailureReport.record(error, 'showing a text on the customer display');
    }
  }

  private async idle(): Promise<void> {
    try {
      await (this.options.display ?? CustomerDisplay).idle();
    } catch (error) {
      FailureReport.record(error, 'greeting on the customer display');
    }
  }

  private setChecking(flag: boolean): void {
    this.checking = flag;
    if (!flag && this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.booking.setCheckingTerminalStatus(flag);
  }

  private close(): void {
    const close = this.closeDialog;
    this.closeDialog = null;
    close?.();
  }

  private end(): void {
    this.ended = true;
    this.setChecking(false);
    this.finish();
  }

  /** An answer's JSON object; anything else counts as an object without members. */
  private static decode(body: string): Answer {
    const value: unknown = JSON.parse(body);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Answer) : {};
  }
}
