import { useLayoutEffect, useRef, useState } from 'react';
import type { ScreenContext } from '../../../logic/ScreenContext';
import { CustomPriceCubit } from '../../../logic/cubit/customPrice/CustomPriceCubit';
import { SettingsCubit } from '../../../logic/cubit/settings/SettingsCubit';
import { SubtotalPressedCubit } from '../../../logic/cubit/subtotalPressed/SubtotalPressedCubit';
import { TransactionCubit } from '../../../logic/cubit/transaction/TransactionCubit';
import type { TransactionState } from '../../../logic/cubit/transaction/TransactionState';
import { useCubit } from '../../../logic/cubit/useCubit';
import { useCubitSelector } from '../../../logic/cubit/useCubitSelector';
import { PaymentBooking, type PaymentCallbacks } from '../../../logic/service/PaymentBooking';
import { useScreenContext } from '../../router/AppContext';
import { TouchButton } from '../buttons/TouchButton';
import { PaymentMethodDialog } from './PaymentMethodDialog';
import { PrintKitchenReceiptDialog } from './PrintKitchenReceiptDialog';
import './paymentOptions.css';

export interface PaymentOptionsProps extends PaymentCallbacks {
  /** The card terminal flow behind "PIN"; without it "PIN" books a typed-in card payment. */
  openCardTerminalDialog?: (booking: PaymentBooking, context: ScreenContext) => void;
}

function createBooking(
  context: ScreenContext,
  props: { current: PaymentOptionsProps },
): PaymentBooking {
  return new PaymentBooking(
    context,
    {
      onPaymentFinished: () => props.current.onPaymentFinished(),
      onPartialPayment: () => props.current.onPartialPayment(),
    },
    {
      askKitchenReceipt: (print) => {
        void context.navigator.showDialog<void>((close) => (
          <PrintKitchenReceiptDialog onPrint={() => void print(context)} close={() => close()} />
        ));
      },
      openCardTerminalDialog: (booking) => {
        const open = props.current.openCardTerminalDialog;
        if (open) open(booking, context);
        else booking.paymentWithPin();
      },
    },
  );
}

const isFinished = (state: TransactionState) => state.finished;

/** The four settle keys below the receipt list: "Subtotaal", "Betalen", "PIN", "Contant". */
export function PaymentOptions(props: PaymentOptionsProps) {
  const context = useScreenContext();
  const { holders } = context;
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const [booking] = useState(() => createBooking(context, propsRef));
  const { busy } = useCubit(booking);
  const transactionCubit = holders.get(TransactionCubit);
  // Only whether the sale is paid: the keys need not redraw for every line rung up.
  const finished = useCubitSelector(transactionCubit, isFinished);
  const settings = useCubit(holders.get(SettingsCubit));
  const subtotalPressedCubit = holders.get(SubtotalPressedCubit);
  const { subtotalPressed } = useCubit(subtotalPressedCubit);
  const customPriceCubit = holders.get(CustomPriceCubit);

  const onSubtotal = () => {
    customPriceCubit.clear();
    subtotalPressedCubit.setSubtotalPressed(!subtotalPressedCubit.subtotalPressed);
  };
  const onPay = () => {
    customPriceCubit.clear();
    void context.navigator.showDialog<void>((close) => <PaymentMethodDialog booking={booking} close={() => close()} />);
  };
  const onPin = () => {
    if (settings.cardTerminalEnabled) booking.openCardTerminalDialog();
    else booking.paymentWithPin();
  };

  return (
    <div className="k-payment-options" data-testid="payment-options">
      <TouchButton
        className={`k-pay-key${subtotalPressed ? ' k-pay-key-on' : ''}`}
        testId="pay-subtotal"
        disabled={finished}
        onPress={onSubtotal}
      >
        Subtotaal
      </TouchButton>
      <TouchButton className="k-pay-key" testId="pay-choose" disabled={finished} onPress={onPay}>
        Betalen
      </TouchButton>
      <TouchButton className="k-pay-key" testId="pay-pin" disabled={busy || finished} onPress={onPin}>
        PIN
      </TouchButton>
      <TouchButton
        className="k-pay-key"
        testId="pay-cash"
        disabled={busy || finished}
        onPress={() => booking.paymentWithCash()}
      >
        Contant
      </TouchButton>
    </div>
  );
}
