import { useState } from 'react';
import type { UnlinkCodeOutcome } from '../../../logic/service/link/DisconnectPassword';

/** What the dialog says under the field for each outcome of the check. */
export const PASSWORD_MESSAGES: Readonly<Record<UnlinkCodeOutcome, string | null>> = {
  empty: 'Vul een wachtwoord in',
  wrong: 'Wachtwoord incorrect.',
  confirmed: null,
};

/** Asks for the unlink password; only an entry that passes `check` confirms. */
export function ConfirmWithPasswordDialog({
  check,
  onConfirm,
  onCancel,
}: {
  check: (entry: string) => Promise<UnlinkCodeOutcome>;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const [entry, setEntry] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const confirm = async () => {
    if (checking) return;
    setChecking(true);
    const outcome = await check(entry).finally(() => setChecking(false));
    setError(PASSWORD_MESSAGES[outcome]);
    if (outcome === 'confirmed') onConfirm();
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
