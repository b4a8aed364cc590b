import { useState } from 'react';
import { DrawerEntryLimits } from '../../../logic/service/drawer/DrawerEntryLimits';
import { Money } from '../../../utils/Money';
import { useScreenContext } from '../../router/AppContext';
import { DialogKeys } from './DialogKeys';
import { focusWhenShown } from './focusWhenShown';
import './drawerDialog.css';

export const REASON_MISSING = 'Vul een reden in';
export const AMOUNT_MISSING = 'Vul een bedrag in';
export const AMOUNT_NOT_CENTS = 'Vul het bedrag in centen in, alleen cijfers (1250 is € 12,50)';
export const REASON_TOO_LONG = `De reden is te lang: hoogstens ${DrawerEntryLimits.reasonMaxChars} tekens`;
export const AMOUNT_TOO_LARGE = `Het bedrag is te hoog: hoogstens ${Money.toEuro(DrawerEntryLimits.amountMaxCents / 100)}`;
export const INVALID_DATA = 'Invalid data';
export const NOT_STORED = 'Niet opgeslagen. Probeer het opnieuw.';
/** What "Ok" does, the drawer included: it is not opened, so the cashier is not left waiting for it. */
export const WHAT_OK_DOES = 'Ok legt het bedrag vast en print een bonnetje. De lade gaat niet vanzelf open: druk zo nodig op Lade.';

/** The field messages of an entry; both null when it may be submitted. */
export function validateDrawerEntry(reason: string, amount: string): { reason: string | null; amount: string | null } {
  const cents = /^\d+$/.test(amount) && Number.isSafeInteger(Number(amount)) ? Number(amount) : null;
  return {
    reason: reason === '' ? REASON_MISSING : DrawerEntryLimits.reasonFits(reason) ? null : REASON_TOO_LONG,
    // A keyboard may still offer a decimal key: say so rather than ignore "Ok".
    amount: amount === '' ? AMOUNT_MISSING : cents === null ? AMOUNT_NOT_CENTS : DrawerEntryLimits.amountFits(cents) ? null : AMOUNT_TOO_LARGE,
  };
}

/**
 * Asks for the reason and the amount in whole cents of cash put in or taken
 * out. `onSubmit` stores the record; the dialog stays open, with a message,
 * until it has, so a failed store is never taken for a recorded one.
 */
export function DrawerDialog({
  title,
  onSubmit,
  onCancel,
}: {
  title: string;
  onSubmit: (reason: string, cents: number) => Promise<void> | void;
  onCancel: () => void;
}) {
  const { messenger } = useScreenContext();
  const [reason, setReason] = useState('');
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<{ reason: string | null; amount: string | null }>({ reason: null, amount: null });
  const [failure, setFailure] = useState<string | null>(null);
  const [storing, setStoring] = useState(false);

  // Typed in cents: show the euros meant, so 12345 is not read as 12.345 euros.
  const typedEuros = validateDrawerEntry('-', amount).amount === null ? Money.toEuro(Number(amount) / 100) : null;

  const submit = async () => {
    if (storing) return;
    const found = validateDrawerEntry(reason, amount);
    setErrors(found);
    setFailure(null);
    if (found.reason || found.amount) {
      messenger.showSnackBar(INVALID_DATA, { durationMs: 4000 });
      return;
    }
    setStoring(true);
    try {
      await onSubmit(reason, Number.parseInt(amount, 10));
    } catch {
      setFailure(NOT_STORED);
    } finally {
      setStoring(false);
    }
  };

  return (
    <form
      className="k-drawer-dialog"
      data-testid="drawer-dialog"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
      onKeyDown={(event) => {
        // Enter in either field is "Ok", as on a keyboard.
        if (event.key !== 'Enter') return;
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className="k-dialog-title">{title}</h2>
      <p className="k-drawer-note" data-testid="drawer-note">
        {WHAT_OK_DOES}
      </p>
      <label className={errors.reason ? 'k-drawer-field k-drawer-field-error' : 'k-drawer-field'}>
        Reden:
        <input
          type="text"
          ref={focusWhenShown}
          autoComplete="off"
          data-testid="drawer-reason"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          className="k-dialog-input"
        />
      </label>
      <span className="k-drawer-error" data-testid="drawer-reason-error">
        {errors.reason}
      </span>
      <label className={errors.amount ? 'k-drawer-field k-drawer-field-error' : 'k-drawer-field'}>
        <span className="k-drawer-label-row">
          Bedrag:
          <span className="k-drawer-euros" data-testid="drawer-amount-euros">
            {typedEuros}
          </span>
        </span>
        <input
          type="text"
          inputMode="numeric"
          autoComplete="off"
          data-testid="drawer-amount"
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
          className="k-dialog-input"
        />
      </label>
      <span className="k-drawer-error" data-testid="drawer-amount-error">
        {errors.amount}
      </span>
      <span className="k-drawer-error" role="alert" data-testid="drawer-failure">
        {failure}
      </span>
      <DialogKeys
        keys={[
          { label: 'Annuleren', onPress: onCancel, testId: 'drawer-cancel', kind: 'cancel' },
          { label: 'Ok', onPress: () => void submit(), testId: 'drawer-ok', disabled: storing },
        ]}
      />
    </form>
  );
}
