import { useState } from 'react';

/** Compares without an early exit, so the time taken does not tell how much matched. */
function sameText(a: string, b: string): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    difference |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  }
  return difference === 0;
}

/** The validation message for an entry, or null when it matches the configured password. */
export function validatePassword(entry: string, password: string | null | undefined): string | null {
  if (entry === '') return 'Vul een wachtwoord in';
  if (password == null || password === '' || !sameText(entry, password)) return 'Wachtwoord incorrect.';
  return null;
}

/** Asks for the unlink password; only an exact match confirms. */
export function ConfirmWithPasswordDialog({
  password,
  onConfirm,
  onCancel,
}: {
  password: string | null | undefined;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const [entry, setEntry] = useState('');
  const [error, setError] = useState<string | null>(null);
  const confirm = () => {
    const message = validatePassword(entry, password);
    setError(message);
    if (message === null) onConfirm();
  };
  return (
    <form
      data-testid="confirm-password-dialog"
      style={{ width: 500, height: 300, display: 'flex', flexDirection: 'column' }}
      onSubmit={(event) => {
        event.preventDefault();
        confirm();
      }}
    >
      <h2 className="k-dialog-title">Vul het wachtwoord in om door te gaan:</h2>
      <label style={{ display: 'flex', flexDirection: 'column', fontSize: 16, color: error ? 'var(--k-red)' : undefined }}>
        Wachtwoord:
        <input
          type="password"
          autoFocus
          autoComplete="off"
          data-testid="password-input"
          value={entry}
          onChange={(event) => setEntry(event.target.value)}
          className="k-dialog-input"
        />
      </label>
      {error && (
        <span data-testid="password-error" style={{ color: 'var(--k-red)', fontSize: 14, marginTop: 4 }}>
          {error}
        </span>
      )}
      <div style={{ flex: 1 }} />
      <div className="k-dialog-actions">
        <button type="button" className="k-text-button" onClick={onCancel} data-testid="password-cancel">
          Annuleren
        </button>
        <button type="submit" className="k-text-button" data-testid="password-confirm">
          Verbinding verbreken
        </button>
      </div>
    </form>
  );
}
