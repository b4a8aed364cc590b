/*
 * Turns a choice of payment method into one call on the register's booking. The dialog keeps no
 * state: it follows the booking's busy state, closes itself through the given callback, and leaves
 * the outcome of the payment to the booking.
 */
import type { CashRegister } from '../../../logic/register/CashRegister';
import { useCubit } from '../../hooks/useCubit';
import { ExpandedButton } from '../buttons/ExpandedButton';
import { TouchButton } from '../buttons/TouchButton';
import './paymentOptions.css';

export interface PaymentMethodDialogProps {
  register: CashRegister;
  close: () => void;
}

/**
 * "Betalen": choose how the amount is paid. Its "PIN" always books a typed-in
 * card payment; the card terminal runs only from the panel's own "PIN".
 */
export function PaymentMethodDialog({ register, close }: PaymentMethodDialogProps) {
  const { booking } = register;
  // The dialog can be opened while an earlier payment is still being booked; the four methods are
  // then off, whereas "Annuleren" keeps working.
  const { busy } = useCubit(booking);
  // Builds the press handler, so nothing is booked during rendering. It closes before it pays, so
  // this dialog has been told to go before the payment can open one of its own.
  const choose = (pay: () => void) => () => {
    close();
    pay();
  };
  return (
    <div className="k-payment-method-dialog" data-testid="payment-method-dialog">
      <h2 className="k-payment-method-title">Kies betaalmethode:</h2>
      <div className="k-payment-method-row">
        <ExpandedButton label="PIN" testId="method-pin" disabled={busy} onPressed={choose(() => booking.paymentWithPin())} />
        <ExpandedButton label="Contant" testId="method-cash" disabled={busy} onPressed={choose(() => booking.paymentWithCash())} />
      </div>
      <div className="k-payment-method-row">
        <ExpandedButton
          label="Cadeaubon"
          testId="method-gift-card"
          disabled={busy}
          onPressed={choose(() => booking.paymentWithGiftCard())}
        />
        <ExpandedButton
          label="Op rekening"
          testId="method-on-account"
          disabled={busy}
          onPressed={choose(() => booking.paymentOnAccount())}
        />
      </div>
      <div className="k-payment-method-cancel">
        <TouchButton className="k-text-button k-payment-method-cancel-button" testId="method-cancel" onPress={close}>
          Annuleren
        </TouchButton>
      </div>
    </div>
  );
}
