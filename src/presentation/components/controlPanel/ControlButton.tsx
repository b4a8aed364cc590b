import { memo } from 'react';
import { TouchButton } from '../buttons/TouchButton';

export interface ControlButtonProps {
  label: string;
  onTap: (label: string) => void;
}

/** A purple control key filling its cell. */
export const ControlButton = memo(function ControlButton({ label, onTap }: ControlButtonProps) {
  return (
    <TouchButton className="k-key-purple" onPress={() => onTap(label)} testId={`control-${label}`}>
      {label}
    </TouchButton>
  );
});
