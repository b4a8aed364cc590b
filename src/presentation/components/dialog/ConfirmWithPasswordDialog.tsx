/*
 * Takes a password, hands it to `check` and calls `onConfirm` on the outcome 'confirmed'; other
 * outcomes become a message and leave the dialog open. Submitting the form, Enter and the confirm
 * key all run the same `confirm`, whose `checking` flag turns away a second run while one is
 * pending.
 */
import { useState } from 'react';
import type { UnlinkCodeOutcome } from '../../../logic/service/link/DisconnectPassword';
import { DialogKeys } from './DialogKeys';
import { focusWhenShown } from './focusWhenShown';
import './linkDialogs.css';

/** What the dialog says under the field for each outcome of the check. */
export const PASSWORD_MESSAGES: Readonly<Record<UnlinkCodeOutcome, string | null>> = {
  empty: 'Vul een wachtwoord in',
  wrong: 'Wachtwoord incorrect.',
  locked: 'Te veel onjuiste wachtwoorden. Probeer het over enkele minuten opnieuw.',
  unreachable: 'Internetverbinding vereist om het wachtwoord te controleren.',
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
    // Disabling the key is not enough, since Enter gets here without it.
    if (checking) return;
    setChecking(true);
    // The flag is cleared on a rejection too; otherwise the key would stay disabled and no new
    // attempt could start.
    const outcome = await check(entry).finally(() => setChecking(false));
    // 'confirmed' maps to null, which also removes the message of an earlier failed attempt.
    setError(PASSWORD_MESSAGES[outcome]);
    if (outcome === 'confirmed') onConfirm();
  };
  return (
    <form
      data-testid="confirm-password-dialog"
      className="k-link-dialog"
      onSubmit={(event) => {
        // Keeps the browser from sending the form itself and loading a new page.
        event.preventDefault();
        void confirm();
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        // Stops the browser from turning this Enter into a form submit as well, which would call
        // `confirm` a second time.
        event.preventDefault();
        void confirm();
      }}
    >
      <h2 className="k-dialog-title">Vul het wachtwoord in om door te gaan:</h2>
      <label className={error ? 'k-link-dialog-field k-link-dialog-field-error' : 'k-link-dialog-field'}>
        Wachtwoord:
        <input
          type="password"
          ref={focusWhenShown}
          autoComplete="off"
          data-testid="password-input"
          value={entry}
          onChange={(event) => setEntry(event.target.value)}
          className="k-dialog-input k-link-dialog-input"
        />
      </label>
      {error && (
        <span data-testid="password-error" className="k-link-dialog-error">
          {error}
        </span>
      )}
      <div className="k-link-dialog-space" />
      <DialogKeys
        keys={[
          { label: 'Annuleren', onPress: onCancel, testId: 'password-cancel', kind: 'cancel' },
          { label: 'Verbinding verbreken', onPress: () => void confirm(), testId: 'password-confirm', disabled: checking },
        ]}
      />
    </form>
  );
}
