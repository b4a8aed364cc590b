import { memo } from 'react';
import type { CashRegisterAction } from '../../pages/CashRegisterAction';
import { TouchButton } from '../buttons/TouchButton';

/** A purple control key filling its cell; `label` when it says more than the action's own. */
export const ControlButton = memo(function ControlButton({ action, label = action.label }: { action: CashRegisterAction; label?: string }) {
  return (
    <TouchButton className="k-key-purple" onPress={action.perform} testId={action.testId}>
      {label}
    </TouchButton>
  );
});
