import { memo } from 'react';
import { TouchButton } from '../buttons/TouchButton';

export interface NumpadButtonProps {
  label: string;
  onTap: (label: string) => void;
}

export const NumpadButton = memo(function NumpadButton({ label, onTap }: NumpadButtonProps) {
  return (
    <TouchButton className="k-key-black" onPress={() => onTap(label)} testId={`numpad-${label}`}>
      {label}
    </TouchButton>
  );
});
