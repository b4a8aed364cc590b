import { memo } from 'react';
import type { CashRegisterAction } from '../../pages/CashRegisterAction';
import { ControlButton } from './ControlButton';

export const CONTROL_LABELS = ['%', '€', 'Bon', 'Diversen', 'Retour', 'Verval bon'] as const;

export type ControlLabel = (typeof CONTROL_LABELS)[number];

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
