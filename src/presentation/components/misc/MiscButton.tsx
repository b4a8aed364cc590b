import { ProgressIndicator } from '../indicators/ProgressIndicator';

/** A button of the back office page: red, pale red when disabled, a progress indicator while busy. */
export function MiscButton({
  label,
  onPressed,
  disabled = false,
  busy = false,
  testId,
}: {
  label: string;
  onPressed: () => void;
  disabled?: boolean;
  busy?: boolean;
  testId: string;
}) {
  return (
    <div className="k-misc-button-box">
      <button
        type="button"
        className="k-misc-button"
        data-testid={testId}
        disabled={disabled || busy}
        aria-busy={busy}
        onClick={onPressed}
      >
        {busy ? <ProgressIndicator /> : label}
      </button>
    </div>
  );
}
