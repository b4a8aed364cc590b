import { Cubit } from '../../cubit/Cubit';
import type { ScreenContext } from '../../ScreenContext';
import { FailureReport } from '../app/FailureReport';
import type { CashCountDialogs } from '../drawer/CashCountDialogs';
import { CashCountRun } from '../drawer/CashCountRun';
import { ParkedSales } from '../sale/ParkedSales';
import type { ReportDialogs } from './ReportDialogs';
import { ReportKeysState, type ReportKeyRun } from './ReportKeysState';
import { NO_SALES, NO_SALES_IN_WEEK, ReportRun } from './ReportRun';

/**
 * The report keys of the back office ("Rapportage"): day and week reports
 * for a merchant whose cloud keeps the sales, X and Z for the others, and the
 * count of the drawer for both. A Z asks for the count first and for the
 * cashier's word that it closes the period. One run at a time; the state says
 * which runs, so its keys wait with a progress indicator.
 */
export class ReportKeys extends Cubit<ReportKeysState> {
  private readonly run: ReportRun;
  private readonly counting: CashCountRun;
  // Set before the first await, so a second press in the same moment finds it.
  private busy = false;

  constructor(
    private readonly context: ScreenContext,
    private readonly dialogs: ReportDialogs,
    countDialogs: CashCountDialogs,
  ) {
    super(new ReportKeysState());
    this.run = new ReportRun(context);
    this.counting = new CashCountRun(context, countDialogs);
  }

  async dayReport(): Promise<void> {
    const day = await this.dialogs.chooseDay();
    if (day) await this.exclusive('period', () => this.run.period('Dagrapport', day.start, day.end, NO_SALES));
  }

  async weekReport(): Promise<void> {
    const week = await this.dialogs.chooseWeek();
    if (!week) return;
    await this.exclusive('period', () =>
      this.run.period(`Weekrapport - week ${week.week}`, week.startOfWeek, week.endOfWeek, NO_SALES_IN_WEEK + week.week, 'week'),
    );
  }

  x(): Promise<void> {
    return this.exclusive('X', () => this.run.xz('X'));
  }

  /** The count first (it may be skipped), then the Z, which keeps the count with it. */
  z(): Promise<void> {
    return this.exclusive('Z', async () => {
      const before = await this.counting.beforeZ(await ParkedSales.warnings());
      if (!before.proceed) return;
      const { count } = before;
      await this.run.xz('Z', count ? (report) => CashCountRun.keepWithReport(count, report) : undefined);
    });
  }

  /** "Kas tellen": by business day for a cloud merchant, since the last Z for the others. */
  countDrawer(byDay: boolean): Promise<void> {
    return this.exclusive('count', () => this.counting.countNow(byDay));
  }

  /** A failure of a report's work: logged and reported, and said in the snack bar. */
  failed = (error: unknown): void => {
    FailureReport.record(error, 'a report');
    this.context.messenger.showSnackBar(String(error));
  };

  private async exclusive(what: Exclude<ReportKeyRun, null>, work: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.emit(new ReportKeysState(what));
    try {
      await work();
    } catch (error) {
      this.failed(error);
    } finally {
      this.busy = false;
      this.emit(new ReportKeysState(null));
    }
  }
}
