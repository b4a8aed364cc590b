import { useEffect, useState } from 'react';
import { ReportPeriods } from '../../../logic/service/reports/ReportPeriods';
import { ExpandedButton } from '../buttons/ExpandedButton';
import './report.css';

export interface DayNumberDialogProps {
  onSelect: (start: Date, end: Date) => void;
  onCancel: () => void;
  /** The clock the buttons count back from. */
  now?: () => Date;
  /** The business day's start time, "HH:MM". */
  loadStartTime?: () => Promise<string>;
}

/** Chooses one of the last 15 business days for the day report. */
export function DayNumberDialog({ onSelect, onCancel, now = () => new Date(), loadStartTime = () => ReportPeriods.startTime() }: DayNumberDialogProps) {
  // Buttons are built with midnight until the stored start time is read.
  const [startTime, setStartTime] = useState('00:00');
  useEffect(() => {
    let live = true;
    loadStartTime().then(
      (time) => live && setStartTime(time),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loadStartTime]);
  const days = ReportPeriods.days(now(), startTime);
  return (
    <div className="k-report-dialog k-report-day-dialog" data-testid="day-number-dialog" data-start-time={startTime}>
      <h2 className="k-report-dialog-title">Selecteer dag:</h2>
      <div className="k-report-dialog-grid">
        {days.map((day, i) => (
          <div key={i} className="k-report-dialog-cell">
            <ExpandedButton label={day.label} onPressed={() => onSelect(day.start, day.end)} testId={`day-${i}`} />
          </div>
        ))}
      </div>
      <div className="k-dialog-actions">
        <button type="button" className="k-text-button k-report-cancel" onClick={onCancel} data-testid="day-cancel">
          Annuleren
        </button>
      </div>
    </div>
  );
}
