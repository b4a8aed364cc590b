import { TouchButton } from './TouchButton';

export interface ExpandedButtonProps {
  label: string;
  onPressed: () => void;
  disabled?: boolean;
  testId?: string;
}

/** The black key of the payment options and the link dialog, filling its cell. */
export function ExpandedButton({ label, onPressed, disabled, testId }: ExpandedButtonProps) {
  return (
    <TouchButton className="k-key-black k-key-fill" onPress={onPressed} disabled={disabled} testId={testId}>
      {label}
    </TouchButton>
  );
}
