import { useRef } from 'react';
import { DialogKeys } from './DialogKeys';
import { focusWhenShown } from './focusWhenShown';
import './linkDialogs.css';

/**
 * Asks for the link code. "Verbinden" (or Enter in the field) delivers the
 * text as last changed, or none when the field was never edited.
 */
export function ConnectionCodeInputFieldDialog({
  onSubmit,
  onCancel,
}: {
  onSubmit: (code: string | null) => void;
  onCancel: () => void;
}) {
  const code = useRef<string | null>(null);
  return (
    <div data-testid="connection-code-dialog" className="k-link-dialog">
      <h2 className="k-dialog-title">Voer code in:</h2>
      <input
        type="text"
        ref={focusWhenShown}
        autoComplete="off"
        spellCheck={false}
        data-testid="connection-code-input"
        onChange={(event) => {
          code.current = event.target.value;
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmit(code.current);
        }}
        className="k-dialog-input k-link-dialog-input"
      />
      <div className="k-link-dialog-space" />
      <DialogKeys
        keys={[
          { label: 'Annuleren', onPress: onCancel, testId: 'connection-code-cancel', kind: 'cancel' },
          { label: 'Verbinden', onPress: () => onSubmit(code.current), testId: 'connection-code-submit' },
        ]}
      />
    </div>
  );
}
