/*
 * Draws the register's dialogs on the navigator of one screen context. Choosing a payment method
 * and asking for a kitchen receipt open a dialog and return at once, while parking waits for its
 * answer. The card terminal dialog is not opened here: its builder goes back to the caller, who
 * shows it. A dialog ends through the close function that the navigator hands to its builder.
 */
import type { CashRegister } from '../../logic/register/CashRegister';
import type { CashRegisterDialogs } from '../../logic/register/CashRegisterDialogs';
import type { DialogBuilder, ScreenContext } from '../../logic/ScreenContext';
import type { CardTerminalPayment } from '../../logic/service/payment/terminal/CardTerminalPayment';
import type { ParkedSaleView } from '../../logic/service/sale/ParkedSales';
import type { ParkingChoice } from '../../logic/service/sale/ParkingDialogs';
import { CardTerminalDialog } from '../components/cardTerminal/CardTerminalDialog';
import { ParkingDialog } from '../components/parking/ParkingDialog';
import { PaymentMethodDialog } from '../components/paymentOptions/PaymentMethodDialog';
import { PrintKitchenReceiptDialog } from '../components/paymentOptions/PrintKitchenReceiptDialog';

/** The cash register's dialogs, drawn on the screen's navigator. */
export class NavigatorCashRegisterDialogs implements CashRegisterDialogs {
  constructor(private readonly context: ScreenContext) {}

  choosePaymentMethod(register: CashRegister): void {
    void this.context.navigator.showDialog<void>((close) => <PaymentMethodDialog register={register} close={() => close()} />);
  }

  askKitchenReceipt(print: (context: ScreenContext) => Promise<void>): void {
    void this.context.navigator.showDialog<void>((close) => (
      <PrintKitchenReceiptDialog onPrint={() => void print(this.context)} close={() => close()} />
    ));
  }

  /**
   * The builder leaves out the close function, so this dialog gets only its flow and cannot close
   * itself through the navigator.
   */
  cardTerminalWaiting(flow: CardTerminalPayment): DialogBuilder<void> {
    return () => <CardTerminalDialog flow={flow} />;
  }

  async parking({ canPark, parked }: { canPark: boolean; parked: readonly ParkedSaleView[] }): Promise<ParkingChoice> {
    const choice = await this.context.navigator.showDialog<ParkingChoice>((close) => (
      <ParkingDialog canPark={canPark} parked={parked} onAnswer={(answer) => close(answer)} />
    ));
    // Dismissing the dialog without an answer resolves to undefined; callers get null for that.
    return choice ?? null;
  }
}
