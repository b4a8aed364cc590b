/*
 * Shows the state of a `JournalDesk` and passes the check, export and download keys on to it. The
 * key handlers do not wait for their promises: the warning, the check's result and the journal
 * names come back through the desk's state. The desk is opened once the dialog is mounted and
 * closed when it goes. With cloud sync on, the journal list is left out and only the check and the
 * export remain.
 */
import { useEffect, useMemo } from 'react';
import { AccountantPeriods } from '../../../logic/service/books/AccountantPeriods';
import { JournalDesk } from '../../../logic/service/books/JournalDesk';
import { useCubit } from '../../hooks/useCubit';
import { ExpandedButton } from '../buttons/ExpandedButton';
import './report.css';

/**
 * The shop's books: the chain checked, a period exported for the accountant,
 * and (for a till that keeps its own books) the journal of every closed Z,
 * each offered for download, with a warning when the newest was never taken
 * (its workflow is `JournalDesk`).
 */
export function JournalDialog({ cloudSync, onClose, onError }: { cloudSync: boolean; onClose: () => void; onError: (error: unknown) => void }) {
  // A new `cloudSync` or `onError` means a new desk, so the caller should pass an `onError` that
  // keeps its identity; otherwise each render of the caller replaces the desk and loses its state.
  const desk = useMemo(() => new JournalDesk(cloudSync, onError), [cloudSync, onError]);
  useEffect(() => {
    void desk.open();
    // Also runs when the desk is replaced, so the old one is closed before the new one opens.
    return () => desk.close();
  }, [desk]);
  // `names` has two empty states: null shows nothing below the keys, while an empty array shows
  // the text that there are no journals yet.
  const { names, warning, result } = useCubit(desk);

  return (
    <div data-testid="journal-dialog">
      <h2 className="k-report-dialog-title">Journalen</h2>
      {warning && (
        <p className="k-journal-warning" data-testid="journal-warning">
          {warning}
        </p>
      )}
      <div className="k-journal-actions">
        <ExpandedButton label="Journaal controleren" onPressed={() => void desk.verify()} testId="journal-verify" />
        {result && (
          <p className={result.ok ? 'k-journal-ok' : 'k-journal-broken'} data-testid="journal-verify-result">
            {result.message}
          </p>
        )}
        <p className="k-journal-heading">Export boekhouder</p>
        <div className="k-journal-periods">
          {AccountantPeriods.choices(new Date()).map((period) => (
            <ExpandedButton key={period.label} label={period.label} onPressed={() => void desk.exportPeriod(period)} testId={`journal-export-${period.key}`} />
          ))}
        </div>
      </div>
      {!cloudSync && (
        <div className="k-journal-list">
          {names !== null && names.length === 0 && <p className="k-journal-empty">Nog geen journalen: een Z-rapport schrijft er een.</p>}
          {names?.map((name) => (
            <div key={name} style={{ height: 64, display: 'flex' }}>
              <ExpandedButton label={name} onPressed={() => void desk.download(name)} testId={`journal-${name}`} />
            </div>
          ))}
        </div>
      )}
      <div className="k-dialog-actions">
        <button type="button" className="k-text-button k-report-cancel" onClick={onClose} data-testid="journal-close">
          Sluiten
        </button>
      </div>
    </div>
  );
}
