import { SubtotalPressedCubit } from '../../../logic/cubit/subtotalPressed/SubtotalPressedCubit';
import { TransactionCubit } from '../../../logic/cubit/transaction/TransactionCubit';
import type { TransactionState } from '../../../logic/cubit/transaction/TransactionState';
import { useCubit } from '../../hooks/useCubit';
import { useCubitSelector } from '../../hooks/useCubitSelector';
import type { PaymentBooking } from '../../../logic/service/payment/PaymentBooking';
import type { CashRegisterAction } from '../../pages/CashRegisterAction';
import { useScreenContext } from '../../router/AppContext';
import { TouchButton } from '../buttons/TouchButton';
import './paymentOptions.css';

export interface PaymentOptionsProps {
  booking: PaymentBooking;
  /** "Subtotaal", "Betalen", "PIN", "Contant". */
  actions: readonly CashRegisterAction[];
}

const isFinished = (state: TransactionState) => state.finished;

/** The four settle keys below the receipt list. */
export function PaymentOptions({ booking, actions }: PaymentOptionsProps) {
  const { holders } = useScreenContext();
  // What the keys' enabled() reads: a busy booking and whether the sale is paid
  // (not every line rung up), and the subtotal mode for its grey.
  useCubit(booking);
  useCubitSelector(holders.get(TransactionCubit), isFinished);
  const { subtotalPressed } = useCubit(holders.get(SubtotalPressedCubit));
  return (
    <div className="k-payment-options" data-testid="payment-options">
      {actions.map((action) => (
        <TouchButton
          key={action.id}
          className={`k-pay-key${action.id === 'pay.subtotal' && subtotalPressed ? ' k-pay-key-on' : ''}`}
          testId={action.testId}
          disabled={!action.enabled()}
          onPress={action.perform}
        >
          {action.label}
        </TouchButton>
      ))}
    </div>
  );
}
