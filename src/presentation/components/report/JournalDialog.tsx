import { useEffect, useState } from 'react';
import { AccountantPeriods, type AccountantPeriod } from '../../../logic/service/books/AccountantPeriods';
import { JournalBooks } from '../../../logic/service/books/JournalBooks';
import { ReportJournal } from '../../../logic/service/reports/ReportJournal';
import { ExpandedButton } from '../buttons/ExpandedButton';
import './report.css';

/**
 * The shop's books: the chain checked, a period exported for the accountant,
 * and (for a till that keeps its own books) the journal of every closed Z,
 * each offered for download, with a warning when the newest was never taken.
 */
export function JournalDialog({ cloudSync, onClose, onError }: { cloudSync: boolean; onClose: () => void; onError: (error: unknown) => void }) {
  const [names, setNames] = useState<string[] | null>(null);
  const [warning, setWarning] = useState<string | null>(null);
  const [result, setResult] = useState<{ ok: boolean; message: string } | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    let live = true;
    if (!cloudSync) {
      ReportJournal.list().then(
        (found) => live && setNames(found),
        (error) => {
          if (live) setNames([]);
          onError(error);
        },
      );
      JournalBooks.warning().then((text) => live && setWarning(text), onError);
    }
    return () => {
      live = false;
    };
  }, [cloudSync, onError]);

  const run = async (work: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      onError(error);
    } finally {
      setBusy(false);
    }
  };
  const verify = () => run(async () => setResult(await JournalBooks.verify()));
  const exportPeriod = (period: AccountantPeriod) => run(() => JournalBooks.exportPeriod(period.from, period.to));
  const download = (name: string) =>
    run(async () => {
      await JournalBooks.download(name);
      setWarning(await JournalBooks.warning());
    });

  return (
    <div data-testid="journal-dialog">
      <h2 className="k-report-dialog-title">Journalen</h2>
      {warning && (
        <p className="k-journal-warning" data-testid="journal-warning">
          {warning}
        </p>
      )}
      <div className="k-journal-actions">
        <ExpandedButton label="Journaal controleren" onPressed={() => void verify()} testId="journal-verify" />
        {result && (
          <p className={result.ok ? 'k-journal-ok' : 'k-journal-broken'} data-testid="journal-verify-result">
            {result.message}
          </p>
        )}
        <p className="k-journal-heading">Export boekhouder</p>
        <div className="k-journal-periods">
          {AccountantPeriods.choices(new Date()).map((period) => (
            <ExpandedButton key={period.label} label={period.label} onPressed={() => void exportPeriod(period)} testId={`journal-export-${period.key}`} />
          ))}
        </div>
      </div>
      {!cloudSync && (
        <div className="k-journal-list">
          {names !== null && names.length === 0 && <p className="k-journal-empty">Nog geen journalen: een Z-rapport schrijft er een.</p>}
          {names?.map((name) => (
            <div key={name} style={{ height: 64, display: 'flex' }}>
              <ExpandedButton label={name} onPressed={() => void download(name)} testId={`journal-${name}`} />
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
