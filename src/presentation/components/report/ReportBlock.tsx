import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Merchant } from '../../../data/model/Merchant';
import { FailureReport } from '../../../logic/service/app/FailureReport';
import { NO_SALES, NO_SALES_IN_WEEK, ReportRun, type ReportType } from '../../../logic/service/reports/ReportRun';
import type { WeekDates } from '../../../utils/Date';
import { useScreenContext } from '../../router/AppContext';
import { MiscButton } from '../misc/MiscButton';
import { DayNumberDialog } from './DayNumberDialog';
import { JournalDialog } from './JournalDialog';
import { WeekNumberDialog } from './WeekNumberDialog';

/**
 * "Rapportage" on the back office page: day and week reports for a merchant
 * whose cloud keeps the sales, X and Z reports (and their journals) for the
 * others. One run at a time: its buttons wait with a progress indicator.
 */
export function ReportBlock() {
  const context = useScreenContext();
  const run = useMemo(() => new ReportRun(context), [context]);
  const [merchant, setMerchant] = useState<Merchant | null>(null);
  const [printingReport, setPrintingReport] = useState(false);
  const [running, setRunning] = useState<ReportType | null>(null);
  // Set before the first await, so a second press in the same moment finds it.
  const busy = useRef(false);

  const failed = useCallback(
    (error: unknown) => {
      FailureReport.record(error, 'a report');
      context.messenger.showSnackBar(String(error));
    },
    [context],
  );
  const readMerchant = useCallback(() => {
    Merchant.first().then(setMerchant, failed);
  }, [failed]);
  useEffect(readMerchant, [readMerchant]);

  const exclusive = async (work: () => Promise<unknown>, mark: (on: boolean) => void) => {
    if (busy.current) return;
    busy.current = true;
    mark(true);
    try {
      await work();
    } catch (error) {
      failed(error);
    } finally {
      busy.current = false;
      mark(false);
      readMerchant();
    }
  };

  const dayReport = async () => {
    const day = await context.navigator.showDialog<{ start: Date; end: Date }>((close) => (
      <DayNumberDialog onSelect={(start, end) => close({ start, end })} onCancel={() => close()} />
    ));
    if (day) await exclusive(() => run.period('Dagrapport', day.start, day.end, NO_SALES), setPrintingReport);
  };
  const weekReport = async () => {
    const week = await context.navigator.showDialog<WeekDates>((close) => (
      <WeekNumberDialog onSelect={(chosen) => close(chosen)} onCancel={() => close()} />
    ));
    if (week) {
      await exclusive(
        () => run.period(`Weekrapport - week ${week.week}`, week.startOfWeek, week.endOfWeek, NO_SALES_IN_WEEK + week.week),
        setPrintingReport,
      );
    }
  };
  const xz = (type: ReportType) => exclusive(() => run.xz(type), (on) => setRunning(on ? type : null));
  const journals = () =>
    context.navigator.showDialog<void>((close) => <JournalDialog onClose={() => close()} onError={failed} />);

  if (!merchant) return <div data-testid="misc-report-block" />;
  return (
    <div data-testid="misc-report-block">
      <h2 className="k-misc-heading">Rapportage</h2>
      {merchant.cloudSync ? (
        <>
          <MiscButton testId="day-report-button" label="Dagrapport" busy={printingReport} onPressed={() => void dayReport()} />
          <MiscButton testId="week-report-button" label="Weekrapport" busy={printingReport} onPressed={() => void weekReport()} />
        </>
      ) : (
        <>
          <MiscButton testId="x-report-button" label="X-rapport" busy={running === 'X'} disabled={running !== null} onPressed={() => void xz('X')} />
          <MiscButton testId="z-report-button" label="Z-rapport" busy={running === 'Z'} disabled={running !== null} onPressed={() => void xz('Z')} />
          <MiscButton testId="journal-button" label="Journalen" disabled={running !== null} onPressed={() => void journals()} />
        </>
      )}
    </div>
  );
}
