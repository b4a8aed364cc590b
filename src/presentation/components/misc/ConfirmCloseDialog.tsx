/*
 * Puts a yes-or-no question and hands the answer to onAnswer: false for the cancel key, true for
 * closing. It ends neither itself nor the app; both are up to the caller, which has to close the
 * dialog on either answer.
 */
import { DialogKeys } from '../dialog/DialogKeys';
import '../dialog/linkDialogs.css';

export const OPEN_SALE_ON_CLOSE = 'Er staat een verkoop open. Die blijft bewaard en staat er bij de volgende start weer. Toch afsluiten?';

/** Asked by "Afsluiten" while a sale is open. */
export function ConfirmCloseDialog({ onAnswer }: { onAnswer: (close: boolean) => void }) {
  return (
    <div className="k-link-dialog" data-testid="confirm-close-dialog">
      <h2 className="k-dialog-title">Afsluiten</h2>
      <p className="k-link-dialog-field">{OPEN_SALE_ON_CLOSE}</p>
      <div className="k-link-dialog-space" />
      <DialogKeys
        keys={[
          { label: 'Annuleren', onPress: () => onAnswer(false), testId: 'confirm-close-cancel', kind: 'cancel' },
          { label: 'Afsluiten', onPress: () => onAnswer(true), testId: 'confirm-close-ok' },
        ]}
      />
    </div>
  );
}
