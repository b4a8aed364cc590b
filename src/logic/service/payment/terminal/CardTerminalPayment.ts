import { PaymentMethod } from '../../../../data/enums/PaymentMethod';
import { TerminalPaymentInFlight, type TerminalPaymentStage } from '../../../../data/model/TerminalPaymentInFlight';
import { Rounding } from '../../../../utils/Rounding';
import type { ScreenContext } from '../../../ScreenContext';
import { Cubit } from '../../../cubit/Cubit';
import { CardTerminalStatusCubit } from '../../../cubit/cardTerminalStatus/CardTerminalStatusCubit';
import { TransactionCubit } from '../../../cubit/transaction/TransactionCubit';
import { FailureReport } from '../../app/FailureReport';
import { PaymentBooking } from '../PaymentBooking';
import { CardTerminalClient, type TerminalAnswer, type TerminalReply } from './CardTerminalClient';
import { CardTerminalPhases, type CardTerminalPhase } from './CardTerminalPhase';
import { CardTerminalTexts as T } from './CardTerminalTexts';
import type { CardTerminalView } from './CardTerminalView';
import { TimeUuid } from '../../../../utils/TimeUuid';

export interface CardTerminalTiming {
  /** The first status request, after the terminal got the payment. */
  firstPollMs: number;
  /** Between status requests while the terminal has no outcome yet. */
  pollMs: number;
  /** The longest pause after unanswered requests (the pause doubles from `pollMs`). */
  maxRetryMs: number;
  /** Before the customer display says the payment went through. */
  displayDelayMs: number;
  /** How long a create request may take. */
  createTimeoutMs: number;
  /** How long a status request or a cancel may take. */
  askTimeoutMs: number;
}

export const CARD_TERMINAL_TIMING: CardTerminalTiming = {
  firstPollMs: 3000,
  pollMs: 1000,
  maxRetryMs: 5000,
  displayDelayMs: 300,
  createTimeoutMs: 10_000,
  askTimeoutMs: 5000,
};

export interface CardTerminalPaymentOptions {
  view: CardTerminalView;
  /** Writes the open sale as it is now, with its card payment on the way; fails when it cannot. */
  keepSale: () => Promise<void>;
  timing?: CardTerminalTiming;
}

/**
 * One card payment on the merchant's terminal through the back end: create the
 * terminal transaction for the amount, wait for its status in a dialog, and
 * book a `terminal` payment of that same amount once it is paid. The cashier
 * may abort, or book by hand when the terminal was paid but no status came.
 *
 * The payment is kept with the open sale before its create request leaves and
 * until its outcome is booked, so a reload or a crash resumes it (`resume`).
 * A cancel counts only once the back end confirms it: until then the outcome
 * is unknown, the cancel and the status are asked again, and a paid answer is
 * still booked. Every way out books at most once.
 */
export class CardTerminalPayment extends Cubit<CardTerminalPhase> {
  private readonly timing: CardTerminalTiming;
  private readonly client: CardTerminalClient;
  private uuid = '';
  private amount = 0;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closeDialog: (() => void) | null = null;
  private createdText: string = T.waiting;
  /** The create request has left (or did, before a restart). */
  private createSent = false;
  /** The create request has come back, answered or not. */
  private createSettled = false;
  /** The screen is gone: whatever comes back now is not this till's to book. */
  private disposed = false;
  private readonly done: Promise<void>;
  private finish!: () => void;

  constructor(
    private readonly context: ScreenContext,
    private readonly booking: PaymentBooking,
    private readonly options: CardTerminalPaymentOptions,
  ) {
    super('creating');
    this.timing = options.timing ?? CARD_TERMINAL_TIMING;
    this.client = new CardTerminalClient({ createMs: this.timing.createTimeoutMs, askMs: this.timing.askTimeoutMs });
    this.done = new Promise((resolve) => (this.finish = resolve));
  }

  get phase(): CardTerminalPhase {
    return this.state;
  }

  /** Resolves when the flow has ended: nothing to pay, booked, declined or canceled. */
  get whenEnded(): Promise<void> {
    return this.done;
  }

  /** Resolves once the flow has ended and no request it sent is still out. */
  async whenQuiet(): Promise<void> {
    await this.done;
    await this.client.whenQuiet();
  }

  /** Requests of this payment sent and not answered yet. */
  get requestsOut(): number {
    return this.client.requestsOut;
  }

  /** The amount asked of the terminal (0 until the flow has started). */
  get paymentAmount(): number {
    return this.amount;
  }

  get transactionUuid(): string {
    return this.uuid;
  }

  private get status(): CardTerminalStatusCubit {
    return this.context.holders.get(CardTerminalStatusCubit);
  }

  private get sale(): TransactionCubit {
    return this.context.holders.get(TransactionCubit);
  }

  /** "PIN" with the card terminal on. */
  async start(): Promise<void> {
    const typed = this.booking.getPriceFromDisplay();
    const transaction = this.sale.transaction;
    if (transaction.rows.length === 0) {
      this.end('nothingToPay');
      return;
    }
    this.booking.setCheckingTerminalStatus(true);
    this.status.setStatusText(T.creating);
    transaction.uuid = TimeUuid.next();
    this.uuid = transaction.uuid;
    this.amount = typed ?? Rounding.roundFrom5Upwards(transaction.getTotal() - PaymentBooking.bookedSum(transaction));
    this.openDialog();
    // On disk before the request leaves: the terminal may take the money even if the till stops now.
    if (!(await this.keep('creating'))) {
      this.sale.setTerminalPayment(null);
      this.options.view.tell(T.notKept);
      this.closeWaitingDialog();
      this.end('nothingToPay');
      return;
    }
    if (this.disposed || this.state !== 'creating') return;
    this.createSent = true;
    const reply = await this.client.create(this.uuid, this.amount);
    this.createSettled = true;
    this.createdText = CardTerminalPayment.createText(reply);
    if (this.disposed || this.state !== 'creating') return;
    this.setPhase('waiting');
    void this.keep('waiting');
    this.status.setStatusText(this.createdText);
    await this.show(T.followTerminal);
    this.schedule(() => this.poll(), this.timing.firstPollMs);
  }

  /**
   * Takes up a payment kept with the open sale from before the till stopped:
   * asks the back end at once and books a paid one, or waits again; a cancel
   * that was never confirmed is sent again.
   */
  async resume(payment: TerminalPaymentInFlight): Promise<void> {
    this.uuid = payment.uuid;
    this.amount = payment.amount;
    // The request of a page that is gone has come back, one way or another.
    this.createSent = true;
    this.createSettled = true;
    this.booking.setCheckingTerminalStatus(true);
    if (payment.stage === 'canceling') {
      this.setPhase('canceling');
      this.status.setStatusText(T.canceling);
      this.openDialog();
      await this.cancelUntilConfirmed();
      return;
    }
    this.setPhase('waiting');
    this.status.setStatusText(T.resuming);
    this.openDialog();
    await this.poll();
  }

  /** Once an outcome is known, or the creation never reached the back end. */
  private openDialog(): void {
    this.closeDialog = this.options.view.openDialog(this);
  }

  /** One status request and what its answer asks for. */
  private async poll(): Promise<void> {
    if (this.disposed || this.state !== 'waiting') return;
    const reply = await this.client.status(this.uuid);
    if (this.disposed || this.state !== 'waiting') return;
    if (reply.kind === 'unknownPayment' && this.createSettled) {
      // The back end never got it: nothing was asked of the customer.
      await this.endWithoutPayment('nothingToPay', T.canceledDisplay);
      return;
    }
    if (reply.kind !== 'answer') {
      // Ask again, less often, until an answer comes or the cashier acts.
      if (reply.kind === 'noAnswer') FailureReport.record(reply.error, 'asking the card terminal status');
      this.status.setStatusText(T.communicationFailed);
      this.schedule(() => this.poll(), this.backOff());
      return;
    }
    const recovered = this.failures > 0;
    this.failures = 0;
    const status = reply.answer.status;
    if (status === undefined || status === 'pending') {
      // The line is back, or the payment was taken up after a restart: show what the terminal said.
      if (recovered || this.status.statusText === T.resuming) this.status.setStatusText(this.createdText);
      this.schedule(() => this.poll(), this.timing.pollMs);
      return;
    }
    if (status === 'paid') {
      await this.bookPaid();
      return;
    }
    if (status === 'error') {
      this.declined(reply.answer);
      return;
    }
    if (status === 'canceled') {
      await this.endWithoutPayment('canceled', T.canceledDisplay);
      return;
    }
    // Another status: no more questions; the cashier ends the dialog.
    this.setPhase('stopped');
  }

  /**
   * The screen closes (the till stops): no more requests, no booking. The
   * payment stays kept with the open sale for the next start.
   */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.closeWaitingDialog();
    this.finish();
  }

  /** "Afbreken": ends only when the back end confirms the cancel or says how the payment ended. */
  async abort(): Promise<void> {
    if (this.disposed || CardTerminalPhases.ended(this.state) || CardTerminalPhases.canceling(this.state)) return;
    this.stopTimer();
    if (!this.createSent) {
      // Nothing left the till: nothing to cancel.
      await this.endWithoutPayment('canceled', T.canceledDisplay);
      return;
    }
    this.setPhase('canceling');
    this.status.setStatusText(T.canceling);
    void this.keep('canceling');
    await this.cancelUntilConfirmed();
  }

  /** Sends the cancel and, unanswered, a last status request; again and again while neither tells. */
  private async cancelUntilConfirmed(): Promise<void> {
    while (!this.disposed && CardTerminalPhases.canceling(this.state)) {
      const outcome = await this.askCancel();
      if (this.disposed || !CardTerminalPhases.canceling(this.state)) return;
      if (outcome !== 'unknown') {
        await this.settleCancel(outcome);
        return;
      }
      if (this.state !== 'unknown') {
        this.setPhase('unknown');
        this.status.setStatusText(T.unknown);
        await this.show(T.unknownDisplay);
      }
      await this.pause(this.backOff());
    }
  }

  /** What the back end says of a cancel: confirmed, already paid, declined, or nothing to go on. */
  private async askCancel(): Promise<'canceled' | 'paid' | 'declined' | 'nothingToPay' | 'unknown'> {
    const cancel = await this.client.cancel(this.uuid);
    if (cancel.kind === 'answer') {
      const status = cancel.answer.status;
      if (status === 'paid') return 'paid';
      if (status === 'error') return 'declined';
      // A 200 to the cancel is the back end's word, whatever else it says.
      if (status !== 'pending') return 'canceled';
    } else if (cancel.kind === 'noAnswer') {
      FailureReport.record(cancel.error, 'canceling a card terminal transaction');
    }
    const last = await this.client.status(this.uuid);
    if (last.kind === 'answer') {
      const status = last.answer.status;
      if (status === 'paid') return 'paid';
      if (status === 'error') return 'declined';
      if (status === 'canceled') return 'canceled';
      return 'unknown';
    }
    // The back end does not know the payment: only certain once the create has come back.
    if (last.kind === 'unknownPayment' || cancel.kind === 'unknownPayment') return this.createSettled ? 'nothingToPay' : 'unknown';
    FailureReport.record(last.error, 'asking the card terminal status after a cancel');
    return 'unknown';
  }

  private async settleCancel(outcome: 'canceled' | 'paid' | 'declined' | 'nothingToPay'): Promise<void> {
    if (outcome === 'paid') {
      this.options.view.tell(T.paidDespiteCancel);
      await this.bookPaid();
      return;
    }
    if (outcome === 'declined') {
      this.options.view.tell(T.declined({}));
      await this.endWithoutPayment('declined', null);
      return;
    }
    await this.endWithoutPayment(outcome, T.canceledDisplay);
  }

  /** The terminal took the money: book it once, as the amount it was asked for. */
  private async bookPaid(): Promise<void> {
    if (this.disposed) return;
    this.stopTimer();
    const transaction = this.sale.transaction;
    const booked = transaction.payments.some(
      (p) => p.uuid === this.uuid && (p.paymentMethod === PaymentMethod.pin || p.paymentMethod === PaymentMethod.terminal),
    );
    this.setPhase('paid');
    this.sale.setTerminalPayment(null);
    if (transaction.rows.length === 0 || booked) {
      this.closeWaitingDialog();
      void this.keep(null);
      this.end('paid');
      return;
    }
    // The payment row and the end of the wait are kept together by the sale's own write.
    const booking = this.booking.paymentWithTerminal(this.uuid, this.amount);
    this.closeWaitingDialog();
    await this.showCompleted(booking);
    this.end('paid');
  }

  /** "Handmatig boeken": the terminal was paid but said nothing; book a card payment of its amount. */
  async bookByHand(): Promise<void> {
    if (this.disposed || CardTerminalPhases.ended(this.state)) return;
    this.stopTimer();
    this.setPhase('bookedByHand');
    this.sale.setTerminalPayment(null);
    void this.client.cancel(this.uuid);
    const booking = this.booking.paymentWithPin({ uuid: this.uuid, amount: this.amount });
    this.closeWaitingDialog();
    await this.showCompleted(booking);
    this.end('bookedByHand');
  }

  private declined(answer: TerminalAnswer): void {
    this.options.view.tell(T.declined(answer));
    void this.endWithoutPayment('declined', null);
  }

  /**
   * Nothing was paid: the wait ends and the sale stays open for another payment. The
   * customer display goes back to the open sale's amount (after `displayText`, when there
   * is one), not to the greeting, and not left at "follow the terminal".
   */
  private async endWithoutPayment(phase: CardTerminalPhase, displayText: string | null): Promise<void> {
    this.stopTimer();
    this.setPhase(phase);
    this.sale.setTerminalPayment(null);
    void this.keep(null);
    this.closeWaitingDialog();
    if (displayText !== null) await this.show(displayText);
    await this.backToSale(displayText === null ? 'now' : 'afterText');
    this.end(phase);
  }

  private async backToSale(soon: 'now' | 'afterText'): Promise<void> {
    try {
      await this.options.view.backToSale(soon);
    } catch (error) {
      FailureReport.record(error, 'showing the open sale on the customer display');
    }
  }

  /**
   * After the booking and its completion (whose sale pictures would otherwise
   * cancel the greeting), the customer is told and greeted.
   */
  private async showCompleted(booking: Promise<void>): Promise<void> {
    await booking;
    await this.pause(this.timing.displayDelayMs);
    await this.show(T.completed);
    await this.idle();
  }

  /** Keeps the open sale with the payment at this stage (null: none any more); false when it could not. */
  private async keep(stage: TerminalPaymentStage | null): Promise<boolean> {
    if (stage !== null) this.sale.setTerminalPayment(new TerminalPaymentInFlight(this.uuid, this.amount, stage));
    try {
      await this.options.keepSale();
      return true;
    } catch (error) {
      FailureReport.record(error, 'keeping a card terminal payment with the open sale');
      return false;
    }
  }

  // The customer display never holds up a payment.
  private async show(text: string): Promise<void> {
    try {
      await this.options.view.showText(text);
    } catch (error) {
      FailureReport.record(error, 'showing a text on the customer display');
    }
  }

  private async idle(): Promise<void> {
    try {
      await this.options.view.idle();
    } catch (error) {
      FailureReport.record(error, 'greeting on the customer display');
    }
  }

  private backOff(): number {
    this.failures++;
    return Math.min(this.timing.pollMs * 2 ** this.failures, this.timing.maxRetryMs);
  }

  private schedule(work: () => Promise<void>, ms: number): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void work();
    }, ms);
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private setPhase(phase: CardTerminalPhase): void {
    const wasEnded = CardTerminalPhases.ended(this.state);
    this.emit(phase);
    // Once it has ended, the next "PIN" may start at once, while the customer display still tells.
    // Only as it ends: by the time this flow is done telling, the mark may be that next payment's.
    if (!wasEnded && CardTerminalPhases.ended(phase)) this.booking.setCheckingTerminalStatus(false);
  }

  private closeWaitingDialog(): void {
    const close = this.closeDialog;
    this.closeDialog = null;
    close?.();
  }

  private end(phase: CardTerminalPhase): void {
    this.stopTimer();
    this.setPhase(phase);
    this.finish();
  }

  /** The status line a create answer asks for. */
  private static createText(reply: TerminalReply): string {
    if (reply.kind === 'noAnswer') {
      // The transaction may have been made all the same: the status requests will tell.
      FailureReport.record(reply.error, 'creating a card terminal transaction');
      return T.communicationFailed;
    }
    if (reply.kind === 'unknownPayment') return T.communicationFailed;
    const answer = reply.answer;
    if (!('result' in answer)) return T.communicationFailed;
    if (answer.result === 'ok') return T.waiting;
    if (answer.result === 'error') return typeof answer.message === 'string' ? answer.message : T.integrationFailed;
    return T.creating;
  }
}
