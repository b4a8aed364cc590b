import { DrawerOpened } from '../../../data/model/DrawerOpened';
import { TransactionTable } from '../../../data/database/TransactionTable';
import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { Report } from '../../../data/model/Report';
import { Transaction } from '../../../data/model/Transaction';
import { TimeStamp } from '../../../utils/TimeStamp';
import { UnsyncedTransactionsCubit } from '../../cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import type { ScreenContext } from '../../ScreenContext';
import { FailureReport } from '../app/FailureReport';
import { Printer } from '../printing/Printer';
import { ReportCalculator } from './ReportCalculator';
import { ReportJournal } from './ReportJournal';
import { REPORT_NOT_BUILT, ReportPrint } from './ReportPrint';

export const NO_SALES = 'Geen transacties beschikbaar.';
export const NO_SALES_IN_WEEK = 'Geen transacties beschikbaar in week ';
export const JOURNAL_FAILED = 'Z-rapport niet geprint: het journaal kon niet worden opgeslagen.';
export const NOT_LOGGED = '-rapport geprint, maar niet vastgelegd: de verkopen blijven bewaard.';
export const NOT_DELETED = 'Z-rapport vastgelegd, maar de verkopen konden niet worden verwijderd.';
export const zClosed = (nr: number) => `Z-rapport nr. ${nr} afgesloten.`;

/** Where the X and Z periods start on a till that has never closed one: 20 January 2023. */
export const FIRST_PERIOD_START = () => new Date(2023, 0, 20, 0, 0, 0);

export type ReportType = 'X' | 'Z';

/** What became of one X or Z run. */
export type ReportRunOutcome = 'empty' | 'notPrinted' | 'printed' | 'closed';

interface Period {
  transactions: Transaction[];
  drawerOpenedCount: number;
  drawerTopUps: DrawerTopUp[];
}

/**
 * Runs the reports of the back office page. A Z report deletes the sales it
 * reports, so each step waits for the one before: the bytes are built, the
 * journal is written and read back, a printer takes the job, the report is
 * logged, and only then are exactly the reported sales deleted. Whatever
 * fails stops the run with a snack bar and leaves the sales where they are.
 */
export class ReportRun {
  constructor(
    private readonly context: ScreenContext,
    private readonly now: () => Date = () => new Date(),
    private readonly createPrinter: (context: ScreenContext) => Printer = (ctx) => Printer.create(ctx),
  ) {}

  private static async read(start: Date, end: Date): Promise<Period> {
    const [transactions, openings, drawerTopUps] = await Promise.all([
      Transaction.selectBetweenDates(start, end),
      DrawerOpened.selectBetweenDates(start, end),
      DrawerTopUp.selectBetweenDates(start, end),
    ]);
    return { transactions, drawerOpenedCount: openings.length, drawerTopUps };
  }

  private empty(message: string): void {
    this.context.messenger.hideCurrentSnackBar();
    this.context.messenger.showSnackBar(message);
  }

  /** A day or week report; true when a printer took it. */
  async period(title: string, start: Date, end: Date, emptyMessage: string): Promise<boolean> {
    const period = await ReportRun.read(start, end);
    if (period.transactions.length === 0) {
      this.empty(emptyMessage);
      return false;
    }
    return ReportPrint.print(this.createPrinter(this.context), title, period.transactions, period.drawerOpenedCount, period.drawerTopUps);
  }

  /**
   * The X or Z report from the end of the latest Z report until now.
   * `onLogged` runs once the report is logged, before a Z deletes its sales.
   */
  async xz(type: ReportType, onLogged?: (report: Report) => Promise<void>): Promise<ReportRunOutcome> {
    const [latestZ, latestX] = await Promise.all([Report.findLatestByType('Z'), type === 'X' ? Report.findLatestByType('X') : null]);
    const start = latestZ ? TimeStamp.parse(latestZ.end) : FIRST_PERIOD_START();
    const nr = ((type === 'X' ? latestX : latestZ)?.nr ?? 0) + 1;
    const end = this.now();
    const period = await ReportRun.read(start, end);
    if (period.transactions.length === 0) {
      this.empty(NO_SALES);
      return 'empty';
    }
    const title = `${type}-rapport nr. ${nr}`;
    const report = new Report({ type, nr, start: TimeStamp.iso(start), end: TimeStamp.iso(end), createdAt: TimeStamp.iso(end) });
    const { messenger } = this.context;

    let built: Awaited<ReturnType<typeof ReportPrint.build>>;
    try {
      built = await ReportPrint.build(title, period.transactions, period.drawerOpenedCount, period.drawerTopUps, end);
    } catch (error) {
      console.error('Report error', error, error instanceof Error ? error.stack : undefined);
      messenger.showSnackBar(REPORT_NOT_BUILT);
      return 'notPrinted';
    }

    const journal = ReportJournal.fileName(nr);
    if (type === 'Z') {
      try {
        const calculator = new ReportCalculator(period.transactions, period.drawerTopUps);
        await ReportJournal.write(journal, await ReportJournal.text(report, title, calculator, period.drawerOpenedCount));
      } catch (error) {
        FailureReport.record(error, 'writing the journal of a Z report');
        messenger.showSnackBar(JOURNAL_FAILED);
        return 'notPrinted';
      }
    }

    if (!(await ReportPrint.printBytes(this.createPrinter(this.context), built.bytes, built.settings))) {
      // The number was not used: the next attempt writes its journal afresh.
      if (type === 'Z') await this.dropJournal(journal);
      return 'notPrinted';
    }

    try {
      await report.save();
    } catch (error) {
      FailureReport.record(error, `logging ${title}`);
      messenger.showSnackBar(type + NOT_LOGGED);
      return 'notPrinted';
    }
    await onLogged?.(report);
    if (type === 'X') return 'printed';

    try {
      await TransactionTable.deleteByIds(period.transactions.map((sale) => sale.id).filter((id): id is number => id !== null));
    } catch (error) {
      FailureReport.record(error, `deleting the sales of ${title}`);
      messenger.showSnackBar(NOT_DELETED);
      return 'printed';
    }
    const { holders } = this.context;
    if (holders.has(UnsyncedTransactionsCubit)) void holders.get(UnsyncedTransactionsCubit).setUnsyncedTransactions();
    messenger.showSnackBar(zClosed(nr));
    return 'closed';
  }

  private async dropJournal(name: string): Promise<void> {
    try {
      await ReportJournal.remove(name);
    } catch (error) {
      FailureReport.record(error, 'removing the journal of an unprinted Z report');
    }
  }
}
