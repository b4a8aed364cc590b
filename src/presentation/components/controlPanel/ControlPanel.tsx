import { memo } from 'react';
import type { CashRegisterAction } from '../../pages/CashRegisterAction';
import { ControlButton } from './ControlButton';

export interface ControlPanelProps {
  /** The control actions, in their order on screen. */
  actions: readonly CashRegisterAction[];
  /** How many sales are parked: "Parkeren" says so. */
  parkedCount?: number;
  /** "Retour" mode is on: its key is lit. */
  returnMode?: boolean;
}

/** The control keys in rows of two, "Parkeren" the whole last row; always enabled. */
export const ControlPanel = memo(function ControlPanel({ actions, parkedCount = 0, returnMode = false }: ControlPanelProps) {
  return (
    <div className="k-control-panel" data-testid="control-panel">
      {actions.map((action) => (
        <ControlButton
          key={action.id}
          action={action}
          label={action.id === 'control.Parkeren' && parkedCount > 0 ? `${action.label} (${parkedCount})` : action.label}
          lit={action.id === 'control.Retour' && returnMode}
        />
      ))}
    </div>
  );
});
