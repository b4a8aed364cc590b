import { useEffect, useState } from 'react';
import { ReportJournal } from '../../../logic/service/reports/ReportJournal';
import { ExpandedButton } from '../buttons/ExpandedButton';
import './report.css';

/** The journals of the closed periods, each offered for download (for the accountant). */
export function JournalDialog({ onClose, onError }: { onClose: () => void; onError: (error: unknown) => void }) {
  const [names, setNames] = useState<string[] | null>(null);
  useEffect(() => {
    let live = true;
    ReportJournal.list().then(
      (found) => live && setNames(found),
      (error) => {
        if (live) setNames([]);
        onError(error);
      },
    );
    return () => {
      live = false;
    };
  }, [onError]);
  return (
    <div data-testid="journal-dialog">
      <h2 className="k-report-dialog-title">Journalen</h2>
      <div className="k-journal-list">
        {names !== null && names.length === 0 && <p className="k-journal-empty">Nog geen journalen: een Z-rapport schrijft er een.</p>}
        {names?.map((name) => (
          <div key={name} style={{ height: 64, display: 'flex' }}>
            <ExpandedButton label={name} onPressed={() => void ReportJournal.open(name).catch(onError)} testId={`journal-${name}`} />
          </div>
        ))}
      </div>
      <div className="k-dialog-actions">
        <button type="button" className="k-text-button k-report-cancel" onClick={onClose} data-testid="journal-close">
          Sluiten
        </button>
      </div>
    </div>
  );
}
