/*
 * Offers a list of weeks and reports the chosen one through `onSelect`. The weeks depend on the
 * time at which the business day starts, which is read asynchronously, so a progress indicator
 * stands in for the list until that time is known or has failed to load. Cancelling works during
 * the wait too.
 */
import { useEffect, useState } from 'react';
import { ReportPeriods } from '../../../logic/service/reports/ReportPeriods';
import type { WeekDates } from '../../../utils/Date';
import { ExpandedButton } from '../buttons/ExpandedButton';
import { ProgressIndicator } from '../indicators/ProgressIndicator';
import './report.css';

export interface WeekNumberDialogProps {
  /**
   * Receives the dates only; the label on the button stays inside the dialog.
   */
  onSelect: (week: WeekDates) => void;
  onCancel: () => void;
  /**
   * The clock from which the weeks are counted; called on each render that shows the list, so a
   * fixed clock gives a fixed list.
   */
  now?: () => Date;
  loadStartTime?: () => Promise<string>;
}

/** Chooses this week or one of the nine before it for the week report. */
export function WeekNumberDialog({ onSelect, onCancel, now = () => new Date(), loadStartTime = () => ReportPeriods.startTime() }: WeekNumberDialogProps) {
  // Null means not read yet, which differs from '00:00', a real start time. Keeping them apart
  // prevents a choice of weeks with the wrong boundaries during loading.
  const [startTime, setStartTime] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect: once the dialog is gone or another loader has taken over,
    // a late answer is dropped instead of overwriting the state.
    let live = true;
    // An unreadable start time counts as midnight rather than spinning for ever.
    loadStartTime().then(
      (time) => live && setStartTime(time),
      () => live && setStartTime('00:00'),
    );
    return () => {
      live = false;
    };
  }, [loadStartTime]);
  return (
    <div className="k-report-dialog k-report-week-dialog" data-testid="week-number-dialog">
      <h2 className="k-report-dialog-title">Selecteer week:</h2>
      {startTime === null ? (
        <div className="k-report-dialog-loading">
          <ProgressIndicator color="#f44336" />
        </div>
      ) : (
        <div className="k-report-dialog-grid">
          {ReportPeriods.weeks(now(), startTime).map((choice, i) => (
            <div key={i} className="k-report-dialog-cell">
              <ExpandedButton label={choice.label} onPressed={() => onSelect(choice.week)} testId={`week-${i}`} />
            </div>
          ))}
        </div>
      )}
      <div className="k-dialog-actions">
        <button type="button" className="k-text-button k-report-cancel" onClick={onCancel} data-testid="week-cancel">
          Annuleren
        </button>
      </div>
    </div>
  );
}
