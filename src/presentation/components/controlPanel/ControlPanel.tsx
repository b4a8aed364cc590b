import { memo } from 'react';
import type { CashRegisterAction } from '../../pages/CashRegisterAction';
import { ControlButton } from './ControlButton';

export interface ControlPanelProps {
  /** The six control actions, in their order on screen. */
  actions: readonly CashRegisterAction[];
}

/** The six control keys in three rows of two; always enabled. */
export const ControlPanel = memo(function ControlPanel({ actions }: ControlPanelProps) {
  return (
    <div className="k-control-panel" data-testid="control-panel">
      {actions.map((action) => (
        <ControlButton key={action.id} action={action} />
      ))}
    </div>
  );
});
