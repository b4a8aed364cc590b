import { useCallback, useMemo, useRef, useState } from 'react';
import { FailureReport } from '../../../logic/service/app/FailureReport';
import { CashCountRun } from '../../../logic/service/drawer/CashCountRun';
import { ParkedSales } from '../../../logic/service/sale/ParkedSales';
import { NO_SALES, NO_SALES_IN_WEEK, ReportRun, type ReportType } from '../../../logic/service/reports/ReportRun';
import type { WeekDates } from '../../../utils/Date';
import { useMerchant } from '../../hooks/useMerchantCloudSync';
import { useScreenContext } from '../../router/AppContext';
import { NavigatorCashCountDialogs } from '../cashCount/NavigatorCashCountDialogs';
import { MiscButton } from '../misc/MiscButton';
import { DayNumberDialog } from './DayNumberDialog';
import { JournalDialog } from './JournalDialog';
import { WeekNumberDialog } from './WeekNumberDialog';

/**
 * "Rapportage" on the back office page: day and week reports for a merchant
 * whose cloud keeps the sales, X and Z reports (and their journals) for the
 * others, and the count of the drawer for both. A Z asks for the count first
 * and for the cashier's word that it closes the period. One run at a time:
 * its buttons wait with a progress indicator.
 */
export function ReportBlock() {
  const context = useScreenContext();
  const run = useMemo(() => new ReportRun(context), [context]);
  const counting = useMemo(() => new CashCountRun(context, new NavigatorCashCountDialogs(context.navigator)), [context]);
  // Follows a link made or ended on the page: the buttons are the merchant's.
  const merchant = useMerchant();
  const [printingReport, setPrintingReport] = useState(false);
  const [running, setRunning] = useState<ReportType | 'count' | null>(null);
  // Set before the first await, so a second press in the same moment finds it.
  const busy = useRef(false);

  const failed = useCallback(
    (error: unknown) => {
      FailureReport.record(error, 'a report');
      context.messenger.showSnackBar(String(error));
    },
    [context],
  );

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
        () => run.period(`Weekrapport - week ${week.week}`, week.startOfWeek, week.endOfWeek, NO_SALES_IN_WEEK + week.week, 'week'),
        setPrintingReport,
      );
    }
  };
  const mark = (what: ReportType | 'count') => (on: boolean) => setRunning(on ? what : null);
  const x = () => exclusive(() => run.xz('X'), mark('X'));
  const z = () =>
    exclusive(async () => {
      const before = await counting.beforeZ(await ParkedSales.warnings());
      if (!before.proceed) return;
      const { count } = before;
      await run.xz('Z', count ? (report) => CashCountRun.keepWithReport(count, report) : undefined);
    }, mark('Z'));
  const countDrawer = () => exclusive(() => counting.countNow(merchant?.cloudSync === true), mark('count'));
  const countButton = (
    <MiscButton testId="cash-count-button" label="Kas tellen" busy={running === 'count'} disabled={running !== null || printingReport} onPressed={() => void countDrawer()} />
  );
  const journals = () =>
    context.navigator.showDialog<void>((close) => <JournalDialog cloudSync={merchant?.cloudSync === true} onClose={() => close()} onError={failed} />);

  if (!merchant) return <div data-testid="misc-report-block" />;
  return (
    <div data-testid="misc-report-block">
      <h2 className="k-misc-heading">Rapportage</h2>
      {merchant.cloudSync ? (
        <>
          <MiscButton testId="day-report-button" label="Dagrapport" busy={printingReport} onPressed={() => void dayReport()} />
          <MiscButton testId="week-report-button" label="Weekrapport" busy={printingReport} onPressed={() => void weekReport()} />
          <div className="k-misc-button-row">
            {countButton}
            <MiscButton testId="journal-button" label="Journalen" disabled={running !== null || printingReport} onPressed={() => void journals()} />
          </div>
        </>
      ) : (
        <>
          <MiscButton testId="x-report-button" label="X-rapport" busy={running === 'X'} disabled={running !== null} onPressed={() => void x()} />
          <MiscButton testId="z-report-button" label="Z-rapport" busy={running === 'Z'} disabled={running !== null} onPressed={() => void z()} />
          <div className="k-misc-button-row">
            {countButton}
            <MiscButton testId="journal-button" label="Journalen" disabled={running !== null} onPressed={() => void journals()} />
          </div>
        </>
      )}
    </div>
  );
}
