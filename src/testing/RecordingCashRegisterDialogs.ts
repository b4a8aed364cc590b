/*
 * Answers the cash register's dialog requests without drawing anything. Kitchen questions and
 * terminal flows are kept for the test to act on afterwards, but parking answers must be queued
 * before the register asks, because parking takes one during the call.
 */
import type { CashRegisterDialogs } from '../logic/register/CashRegisterDialogs';
import type { DialogBuilder, ScreenContext } from '../logic/ScreenContext';
import type { CardTerminalPayment } from '../logic/service/payment/terminal/CardTerminalPayment';
import type { ParkedSaleView } from '../logic/service/sale/ParkedSales';
import type { ParkingChoice } from '../logic/service/sale/ParkingDialogs';

/** What the cash register asked of its screen, kept for the test to answer. */
export class RecordingCashRegisterDialogs implements CashRegisterDialogs {
  paymentMethodChoices = 0;
  readonly kitchenQuestions: Array<(context: ScreenContext) => Promise<void>> = [];
  readonly cardTerminalFlows: CardTerminalPayment[] = [];

  choosePaymentMethod(): void {
    this.paymentMethodChoices++;
  }

  askKitchenReceipt(print: (context: ScreenContext) => Promise<void>): void {
    // The callback is only stored: nothing prints until the test calls it with a context.
    this.kitchenQuestions.push(print);
  }

  cardTerminalWaiting(flow: CardTerminalPayment): DialogBuilder<void> {
    this.cardTerminalFlows.push(flow);
    return () => null;
  }

  /** The answers the parking dialog gives, in turn (none left: cancelled); what it was shown. */
  readonly parkingAnswers: Array<ParkingChoice | ((parked: readonly ParkedSaleView[]) => ParkingChoice)> = [];
  readonly parkingShown: Array<{ canPark: boolean; parked: readonly ParkedSaleView[] }> = [];

  async parking(options: { canPark: boolean; parked: readonly ParkedSaleView[] }): Promise<ParkingChoice> {
    this.parkingShown.push(options);
    // Takes the oldest answer first; an empty list gives undefined, which becomes null, the
    // cancelled choice.
    const answer = this.parkingAnswers.shift() ?? null;
    // A function answer receives the sales parked at that moment, so a test can pick one it could
    // not name beforehand.
    return typeof answer === 'function' ? answer(options.parked) : answer;
  }
}
