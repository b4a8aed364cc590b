/*
 * Connects the payment booking to the dialogs it needs, so that the booking itself can ask
 * questions without knowing the components. Both hooks start something and return at once, without
 * waiting for the cashier.
 */
import type { ScreenContext } from '../../../logic/ScreenContext';
import { CardTerminalPayment } from '../../../logic/service/payment/terminal/CardTerminalPayment';
import { PaymentBooking, type PaymentCallbacks } from '../../../logic/service/payment/PaymentBooking';
import { CardTerminalDialog } from '../cardTerminal/CardTerminalDialog';
import { PrintKitchenReceiptDialog } from './PrintKitchenReceiptDialog';

/** The booking behind the settle keys, asking its questions on the screen's navigator. */
export function createPaymentBooking(context: ScreenContext, callbacks: PaymentCallbacks): PaymentBooking {
  return new PaymentBooking(context, callbacks, {
    // The booking supplies the print function; it runs only if "Ja" is pressed, with the same
    // screen context.
    askKitchenReceipt: (print) => {
      void context.navigator.showDialog<void>((close) => (
        <PrintKitchenReceiptDialog onPrint={() => void print(context)} close={() => close()} />
      ));
    },
    openCardTerminalDialog: (booking) => {
      // A new flow for each card payment; the dialog receives that flow and reads its progress
      // from it.
      const flow = new CardTerminalPayment(context, booking, { waitingDialog: (payment) => () => <CardTerminalDialog flow={payment} /> });
      void flow.start();
    },
  });
}
