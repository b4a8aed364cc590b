import { JournalTable } from '../../../data/database/JournalTable';
import { JournalKind } from '../../../data/model/JournalKind';
import { Report } from '../../../data/model/Report';
import { ZClosing } from '../../../data/model/ZClosing';
import { TimeStamp } from '../../../utils/TimeStamp';
import { UnsyncedTransactionsCubit } from '../../cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import type { ScreenContext } from '../../ScreenContext';
import { FailureReport } from '../app/FailureReport';
import { JournalBooks } from '../books/JournalBooks';
import { Printer } from '../printing/Printer';
import { PeriodChangedError } from './PeriodChangedError';
import { REPORT_NOT_BUILT, ReportPrint } from './ReportPrint';
import { ZClose, type ReportPeriod } from './ZClose';

export const NO_SALES = 'Geen transacties beschikbaar.';
export const NO_SALES_IN_WEEK = 'Geen transacties beschikbaar in week ';
export const JOURNAL_FAILED = 'Z-rapport niet geprint: het journaal kon niet worden opgeslagen.';
export const NOT_LOGGED = '-rapport geprint, maar niet vastgelegd: de verkopen blijven bewaard.';
export const zClosed = (nr: number) => `Z-rapport nr. ${nr} afgesloten.`;
/** Said once a printer took a day, week or X report. */
export const reportPrinted = (title: string) => `${title} geprint`;

/** Where the X and Z periods start on a till that has never closed one: 20 January 2023. */
export const FIRST_PERIOD_START = () => new Date(2023, 0, 20, 0, 0, 0);

export type ReportType = 'X' | 'Z';

/** What became of one X or Z run. */
export type ReportRunOutcome = 'empty' | 'notPrinted' | 'printed' | 'closed';

/**
 * Runs the reports of the back office page, each with its entry in the
 * journal. A Z report deletes the sales it reports, so each step waits for
 * the one before: the bytes are built; the number and period are taken with
 * the report's journal entry; its part of the journal is exported; a printer
 * prints it and says so; then the report is logged and exactly its sales are
 * deleted, in one database transaction. A Z that fails after taking its
 * number keeps it: the next "Z-rapport" prints that number for that period
 * again (or, when its paper came out, only closes it).
 */
export class ReportRun {
  constructor(
    private readonly context: ScreenContext,
    private readonly now: () => Date = () => new Date(),
    private readonly createPrinter: (context: ScreenContext) => Printer = (ctx) => Printer.create(ctx),
  ) {}

  private empty(message: string): void {
    this.context.messenger.hideCurrentSnackBar();
    this.context.messenger.showSnackBar(message);
  }

  /** A day or week report; true when a printer took it (and then it is in the journal). */
  async period(title: string, start: Date, end: Date, emptyMessage: string, kind: 'day' | 'week' = 'day'): Promise<boolean> {
    const period = await ZClose.read(start, end);
    if (period.sums.saleCount() === 0) {
      this.empty(emptyMessage);
      return false;
    }
    const printed = await ReportPrint.print(this.createPrinter(this.context), title, period.sums, period.drawerOpenedCount);
    if (printed) {
      const report = new Report({ type: kind, nr: 0, start: TimeStamp.iso(start), end: TimeStamp.iso(end), createdAt: TimeStamp.iso(this.now()) });
      await JournalTable.append(JournalKind.report, await ZClose.reportData(report, title, period)).catch((error: unknown) =>
        FailureReport.record(error, `journalling ${title}`),
      );
      this.context.messenger.showSnackBar(reportPrinted(title), { transient: true });
    }
    return printed;
  }

  /**
   * The X or Z report from the end of the latest Z report until now.
   * `onLogged` runs once the report is logged (for a Z: once it is closed).
   */
  async xz(type: ReportType, onLogged?: (report: Report) => Promise<void>): Promise<ReportRunOutcome> {
    return type === 'Z' ? this.z(onLogged) : this.x(onLogged);
  }

  private async x(onLogged?: (report: Report) => Promise<void>): Promise<ReportRunOutcome> {
    const [latestZ, latestX] = await Promise.all([Report.findLatestByType('Z'), Report.findLatestByType('X')]);
    const start = latestZ ? TimeStamp.parse(latestZ.end) : FIRST_PERIOD_START();
    const nr = (latestX?.nr ?? 0) + 1;
    const end = this.now();
    const period = await ZClose.read(start, end);
    if (period.sums.saleCount() === 0) {
      this.empty(NO_SALES);
      return 'empty';
    }
    const title = `X-rapport nr. ${nr}`;
    const report = new Report({ type: 'X', nr, start: TimeStamp.iso(start), end: TimeStamp.iso(end), createdAt: TimeStamp.iso(end) });
    const bytes = await this.build(title, period, end);
    if (!bytes || !(await ReportPrint.printBytes(this.createPrinter(this.context), bytes.bytes, bytes.settings))) return 'notPrinted';
    try {
      // The log entry and the journal entry in one database transaction.
      await JournalTable.append(JournalKind.report, await ZClose.reportData(report, title, period), [Report.insertStatement(report)]);
    } catch (error) {
      FailureReport.record(error, `logging ${title}`);
      this.context.messenger.showSnackBar('X' + NOT_LOGGED);
      return 'notPrinted';
    }
    await onLogged?.(report);
    this.context.messenger.showSnackBar(reportPrinted(title), { transient: true });
    return 'printed';
  }

  private async build(title: string, period: ReportPeriod, end: Date): Promise<Awaited<ReturnType<typeof ReportPrint.build>> | null> {
    try {
      return await ReportPrint.build(title, period.sums, period.drawerOpenedCount, end);
    } catch (error) {
      console.error('Report error', error, error instanceof Error ? error.stack : undefined);
      this.context.messenger.showSnackBar(REPORT_NOT_BUILT);
      return null;
    }
  }

  private async z(onLogged?: (report: Report) => Promise<void>): Promise<ReportRunOutcome> {
    const { messenger } = this.context;
    let closing = await ZClosing.pending();
    let report: Report;
    let period: ReportPeriod;
    if (closing) {
      // A Z that took its number and did not close: the same number, for the same period.
      report = new Report({ type: 'Z', nr: closing.nr, start: closing.start, end: closing.end, createdAt: closing.printedAt ?? TimeStamp.iso(this.now()) });
      period = await ZClose.read(TimeStamp.parse(closing.start), TimeStamp.parse(closing.end));
      if (closing.printedAt) return this.closeZ(report, period, onLogged);
    } else {
      const latestZ = await Report.findLatestByType('Z');
      const start = latestZ ? TimeStamp.parse(latestZ.end) : FIRST_PERIOD_START();
      const end = this.now();
      report = new Report({ type: 'Z', nr: (latestZ?.nr ?? 0) + 1, start: TimeStamp.iso(start), end: TimeStamp.iso(end), createdAt: TimeStamp.iso(end) });
      period = await ZClose.read(start, end);
      if (period.sums.saleCount() === 0) {
        this.empty(NO_SALES);
        return 'empty';
      }
    }
    const title = `Z-rapport nr. ${report.nr}`;
    const end = TimeStamp.parse(report.end);
    let bytes = await this.build(title, period, end);
    if (!bytes) return 'notPrinted';

    if (!closing) {
      try {
        const count = period.sums.saleCount();
        closing = await this.take(report, title, period);
        // Read again: the paper shows what the journal holds.
        if (period.sums.saleCount() !== count) bytes = await this.build(title, period, end);
        if (!bytes) return 'notPrinted';
      } catch (error) {
        FailureReport.record(error, `taking the number of ${title}`);
        messenger.showSnackBar(JOURNAL_FAILED);
        return 'notPrinted';
      }
    }
    try {
      await ZClose.export(closing);
    } catch (error) {
      FailureReport.record(error, 'writing the journal of a Z report');
      messenger.showSnackBar(JOURNAL_FAILED);
      return 'notPrinted';
    }

    if (!(await ReportPrint.printBytes(this.createPrinter(this.context), bytes.bytes, bytes.settings))) return 'notPrinted';
    const printedAt = this.now();
    report.createdAt = TimeStamp.iso(printedAt);
    // Should this mark be lost, the next Z prints the same number for the same period once more.
    await ZClosing.markPrinted(report.nr, printedAt).catch((error: unknown) => FailureReport.record(error, `noting ${title} printed`));
    return this.closeZ(report, period, onLogged);
  }

  /** Takes the number; a sale stored meanwhile makes it read the period once more. */
  private async take(report: Report, title: string, period: ReportPeriod): Promise<ZClosing> {
    try {
      await ZClose.take(report, title, period);
    } catch (error) {
      if (!(error instanceof PeriodChangedError)) throw error;
      // The caller's period is read anew in place: its paper and its close go by what was taken.
      Object.assign(period, await ZClose.read(TimeStamp.parse(report.start), TimeStamp.parse(report.end)));
      await ZClose.take(report, title, period);
    }
    const closing = await ZClosing.pending();
    if (!closing || closing.nr !== report.nr) throw new Error(`${title} was not taken`);
    return closing;
  }

  private async closeZ(report: Report, period: ReportPeriod, onLogged?: (report: Report) => Promise<void>): Promise<ReportRunOutcome> {
    const title = `Z-rapport nr. ${report.nr}`;
    try {
      await ZClose.close(report, period);
    } catch (error) {
      FailureReport.record(error, `logging ${title}`);
      this.context.messenger.showSnackBar('Z' + NOT_LOGGED);
      return 'notPrinted';
    }
    await onLogged?.(report);
    JournalBooks.changed();
    const { holders } = this.context;
    if (holders.has(UnsyncedTransactionsCubit)) void holders.get(UnsyncedTransactionsCubit).setUnsyncedTransactions();
    this.context.messenger.showSnackBar(zClosed(report.nr));
    return 'closed';
  }
}
