/*
 * Draws the number entry from three cubits, each of which can redraw it independently. The typed
 * text, the return mode and the refused-digit state stay separate: the minus sign is an element of
 * its own and is never written into the value. With "3x150" typed and return mode on, the value
 * element still holds "3x150" and the sign element holds "-".
 */
import { memo } from 'react';
import type { DisplayValueCubit } from '../../../logic/cubit/displayValue/DisplayValueCubit';
import type { NumpadEntryCubit } from '../../../logic/cubit/numpadEntry/NumpadEntryCubit';
import type { ReturnTransactionPressedCubit } from '../../../logic/cubit/returnTransactionPressed/ReturnTransactionPressedCubit';
import { useCubit } from '../../hooks/useCubit';
import { MAX_NUMBER_DIGITS } from '../../../logic/entry/NumpadEntry';

/**
 * The cubits are passed, not their values, so the props stay equal while someone types and memo
 * can skip redraws caused by the parent.
 */
export interface NumpadDisplayProps {
  numpadEntryCubit: NumpadEntryCubit;
  returnTransactionPressedCubit: ReturnTransactionPressedCubit;
  displayValueCubit: DisplayValueCubit;
}

/**
 * The entry exactly as typed (3x150), with a minus sign in front while "Retour"
 * is on, and a warning while a digit was refused because the number is full.
 */
export const NumpadDisplay = memo(function NumpadDisplay({
  numpadEntryCubit,
  returnTransactionPressedCubit,
  displayValueCubit,
}: NumpadDisplayProps) {
  const returnPressed = useCubit(returnTransactionPressedCubit).returnTransactionPressed;
  const displayValue = useCubit(displayValueCubit).displayValue;
  const { full } = useCubit(numpadEntryCubit);
  return (
    <div className={`k-numpad-display${full ? ' k-numpad-display-full' : ''}`} data-testid="numpad-display">
      {returnPressed && (
        <span className="k-numpad-mode" data-testid="numpad-return-mode">
          Retour
        </span>
      )}
      <span className="k-numpad-minus" data-testid="numpad-minus">
        {returnPressed ? '-' : ''}
      </span>
      {full && (
        <span className="k-numpad-full" data-testid="numpad-full">
          max. {MAX_NUMBER_DIGITS} cijfers
        </span>
      )}
      <span className="k-numpad-value" data-testid="numpad-value">
        {displayValue}
      </span>
    </div>
  );
});
