/*
 * Draws the display and, below it, one button per action. It subscribes to nothing itself: the
 * three holders go straight to NumpadDisplay, which listens to them, so a typed digit does not by
 * itself redraw the keys.
 */
import { memo } from 'react';
import type { DisplayValueCubit } from '../../../logic/cubit/displayValue/DisplayValueCubit';
import type { NumpadEntryCubit } from '../../../logic/cubit/numpadEntry/NumpadEntryCubit';
import type { ReturnTransactionPressedCubit } from '../../../logic/cubit/returnTransactionPressed/ReturnTransactionPressedCubit';
import type { CashRegisterAction } from '../../pages/CashRegisterAction';
import { NumpadButton } from './NumpadButton';
import { NumpadDisplay } from './NumpadDisplay';

/**
 * Numpad is memoized on these props by identity, so a parent that builds a new actions array on
 * each render loses that benefit.
 */
export interface NumpadProps {
  /** The fifteen numpad actions, in their order on screen. */
  actions: readonly CashRegisterAction[];
  numpadEntryCubit: NumpadEntryCubit;
  returnTransactionPressedCubit: ReturnTransactionPressedCubit;
  displayValueCubit: DisplayValueCubit;
}

/** The display bar above fifteen keys in five rows of three. The entry lives in its holder. */
export const Numpad = memo(function Numpad({
  actions,
  numpadEntryCubit,
  returnTransactionPressedCubit,
  displayValueCubit,
}: NumpadProps) {
  // Keys appear in array order and their number is not checked here. Action ids must be unique
  // because they serve as React keys.
  return (
    <div className="k-numpad" data-testid="numpad">
      <NumpadDisplay
        numpadEntryCubit={numpadEntryCubit}
        returnTransactionPressedCubit={returnTransactionPressedCubit}
        displayValueCubit={displayValueCubit}
      />
      <div className="k-numpad-keys">
        {actions.map((action) => (
          <NumpadButton key={action.id} action={action} />
        ))}
      </div>
    </div>
  );
});
