/*
 * Turns one action object into a key with its label and test id; TouchButton runs perform on the
 * first touch, not on release.
 */
import { memo } from 'react';
import type { CashRegisterAction } from '../../pages/CashRegisterAction';
import { TouchButton } from '../buttons/TouchButton';

/** A purple control key filling its cell. */
export const ControlButton = memo(function ControlButton({ action }: { action: CashRegisterAction }) {
  return (
    <TouchButton className="k-key-purple" onPress={action.perform} testId={action.testId}>
      {action.label}
    </TouchButton>
  );
});
