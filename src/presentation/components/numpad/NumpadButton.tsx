/*
 * Draws one numpad key that runs its action on press.
 */
import { memo } from 'react';
import type { CashRegisterAction } from '../../pages/CashRegisterAction';
import { TouchButton } from '../buttons/TouchButton';

/**
 * perform is passed on detached, so it must work without its action as this.
 */
export const NumpadButton = memo(function NumpadButton({ action }: { action: CashRegisterAction }) {
  return (
    <TouchButton className="k-key-black" onPress={action.perform} testId={action.testId}>
      {action.label}
    </TouchButton>
  );
});
