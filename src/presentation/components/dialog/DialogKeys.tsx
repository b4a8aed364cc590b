import './dialogKeys.css';

export interface DialogKey {
  label: string;
  onPress: () => void;
  testId: string;
  disabled?: boolean;
  /** "cancel" keys are outlined, so the key that acts stands out. */
  kind?: 'act' | 'cancel';
}

/**
 * The row of keys at the foot of a dialog: as big and black as the payment dialogs' keys,
 * instead of small text buttons. They act on the release (a click), not on the first touch:
 * a key that closes its dialog on the touch would leave the click of that touch to whatever
 * lies beneath ("Afsluiten" under "Verbinden"), and a browser grants a USB device or the
 * camera only from such a click.
 */
export function DialogKeys({ keys }: { keys: readonly DialogKey[] }) {
  return (
    <div className="k-dialog-keys">
      {keys.map((key) => (
        <button
          key={key.testId}
          type="button"
          className={key.kind === 'cancel' ? 'k-key k-dialog-key k-dialog-key-cancel' : 'k-key k-dialog-key k-key-black'}
          onClick={key.onPress}
          disabled={key.disabled}
          data-testid={key.testId}
        >
          {key.label}
        </button>
      ))}
    </div>
  );
}
