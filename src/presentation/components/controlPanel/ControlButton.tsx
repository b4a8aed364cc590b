import { memo } from 'react';
import type { CashRegisterAction } from '../../pages/CashRegisterAction';
import { TouchButton } from '../buttons/TouchButton';

/** A purple control key filling its cell; `label` when it says more than the action's own; `lit` while its mode is on. */
export const ControlButton = memo(function ControlButton({
  action,
  label = action.label,
  lit = false,
}: {
  action: CashRegisterAction;
  label?: string;
  lit?: boolean;
}) {
  return (
    <TouchButton className={lit ? 'k-key-purple k-key-lit' : 'k-key-purple'} onPress={action.perform} testId={action.testId}>
      {label}
    </TouchButton>
  );
});
