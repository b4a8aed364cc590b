import { memo } from 'react';
import type { DisplayValueCubit } from '../../../logic/cubit/displayValue/DisplayValueCubit';
import type { ReturnTransactionPressedCubit } from '../../../logic/cubit/returnTransactionPressed/ReturnTransactionPressedCubit';
import { useCubit } from '../../../logic/cubit/useCubit';

export interface NumpadDisplayProps {
  returnTransactionPressedCubit: ReturnTransactionPressedCubit;
  displayValueCubit: DisplayValueCubit;
}

/** The entry exactly as typed (3x150), with a minus sign in front while "Retour" is on. */
export const NumpadDisplay = memo(function NumpadDisplay({
  returnTransactionPressedCubit,
  displayValueCubit,
}: NumpadDisplayProps) {
  const returnPressed = useCubit(returnTransactionPressedCubit).returnTransactionPressed;
  const displayValue = useCubit(displayValueCubit).displayValue;
  return (
    <div className="k-numpad-display" data-testid="numpad-display">
      <span className="k-numpad-minus" data-testid="numpad-minus">
        {returnPressed ? '-' : ''}
      </span>
      <span className="k-numpad-value" data-testid="numpad-value">
        {displayValue}
      </span>
    </div>
  );
});
