import { memo } from 'react';
import { ControlButton } from './ControlButton';

export const CONTROL_LABELS = ['%', '€', 'Bon', 'Diversen', 'Retour', 'Verval bon'] as const;

export type ControlLabel = (typeof CONTROL_LABELS)[number];

export interface ControlPanelProps {
  /** Receives the label of the key; the cash register screen acts on it. */
  onTap: (label: string) => void;
}

/** The six control keys in three rows of two; always enabled. */
export const ControlPanel = memo(function ControlPanel({ onTap }: ControlPanelProps) {
  return (
    <div className="k-control-panel" data-testid="control-panel">
      {CONTROL_LABELS.map((label) => (
        <ControlButton key={label} label={label} onTap={onTap} />
      ))}
    </div>
  );
});
