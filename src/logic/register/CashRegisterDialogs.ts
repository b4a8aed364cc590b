import type { DialogBuilder, ScreenContext } from '../ScreenContext';
import type { CardTerminalPayment } from '../service/payment/terminal/CardTerminalPayment';
import type { ParkingDialogs } from '../service/sale/ParkingDialogs';
import type { CashRegister } from './CashRegister';

/** The dialogs the cash register's workflow opens; the screen layer draws them. */
export interface CashRegisterDialogs extends ParkingDialogs {
  /** "Betalen": the choice of payment method, which calls the register's payment entry points. */
  choosePaymentMethod(register: CashRegister): void;
  /** Whether to print the kitchen slip; `print` prints it with the dialog's context. Not waited for. */
  askKitchenReceipt(print: (context: ScreenContext) => Promise<void>): void;
  /** The card terminal's waiting dialog ("Afbreken", "Handmatig boeken" call the flow). */
  cardTerminalWaiting(flow: CardTerminalPayment): DialogBuilder<void>;
}
