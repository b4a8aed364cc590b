import { useRef } from 'react';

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
    <div data-testid="connection-code-dialog" style={{ width: 500, height: 250, display: 'flex', flexDirection: 'column' }}>
      <h2 className="k-dialog-title">Voer code in:</h2>
      <input
        type="text"
        autoFocus
        autoComplete="off"
        spellCheck={false}
        data-testid="connection-code-input"
        onChange={(event) => {
          code.current = event.target.value;
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmit(code.current);
        }}
        className="k-dialog-input"
      />
      <div style={{ flex: 1 }} />
      <div className="k-dialog-actions">
        <button type="button" className="k-text-button" onClick={onCancel} data-testid="connection-code-cancel">
          Annuleren
        </button>
        <button type="button" className="k-text-button" onClick={() => onSubmit(code.current)} data-testid="connection-code-submit">
          Verbinden
        </button>
      </div>
    </div>
  );
}
