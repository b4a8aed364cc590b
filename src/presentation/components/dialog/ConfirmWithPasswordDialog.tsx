import { useState } from 'react';
import { DisconnectPassword } from '../../../logic/service/link/DisconnectPassword';

/** The validation message for an entry, or null when it matches the configured password (or its hash). */
export async function validatePassword(entry: string, password: string | null | undefined): Promise<string | null> {
  if (entry === '') return 'Vul een wachtwoord in';
  if (!(await DisconnectPassword.matches(entry, password))) return 'Wachtwoord incorrect.';
  return null;
}

/** Asks for the unlink password; only an exact match (or an entry matching its hash) confirms. */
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
  const [checking, setChecking] = useState(false);
  const confirm = async () => {
    if (checking) return;
    setChecking(true);
    const message = await validatePassword(entry, password).finally(() => setChecking(false));
    setError(message);
    if (message === null) onConfirm();
  };
  return (
    <form
      data-testid="confirm-password-dialog"
      style={{ width: 500, height: 300, display: 'flex', flexDirection: 'column' }}
      onSubmit={(event) => {
        event.preventDefault();
        void confirm();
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
