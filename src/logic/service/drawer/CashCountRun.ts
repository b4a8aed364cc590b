import { ReceiptType } from '../../../data/enums/ReceiptType';
import { CashCount } from '../../../data/model/CashCount';
import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { Report } from '../../../data/model/Report';
import { Settings } from '../../../data/model/Settings';
import { TimeStamp } from '../../../utils/TimeStamp';
import type { ScreenContext } from '../../ScreenContext';
import { FailureReport } from '../app/FailureReport';
import { CashCountSlip } from '../printing/documents/CashCountSlip';
import { Printer } from '../printing/Printer';
import { FIRST_PERIOD_START } from '../reports/ReportRun';
import { ParkedSales } from '../sale/ParkedSales';
import type { CashCountDialogs } from './CashCountDialogs';
import type { CashCountDraft } from './CashCountDraft';
import type { CashCountEntry } from './CashCountEntry';
import { ExpectedCash } from './ExpectedCash';

export const COUNT_NOT_STORED = 'Kastelling niet opgeslagen. Probeer het opnieuw.';
export const countStored = (difference: string) => `Kastelling opgeslagen, verschil ${difference}.`;
export const Z_CLOSES = 'Het Z-rapport sluit de periode af en verwijdert de verkopen van deze periode van deze kassa.';

/** How the count before a Z ended: go on with the Z (with the count kept, or none), or stop. */
export type BeforeZ = { proceed: true; count: CashCount | null } | { proceed: false };

/**
 * Counts the drawer: works out what the period should have left in it,
 * asks the cashier for what is there, keeps the count and prints the
 * "Kasopname" slip. The period is the open Z period for a till that closes
 * with Z reports, the chosen business day for one that reports by day. What
 * the count leaves in the drawer is the float the next period starts with.
 */
export class CashCountRun {
  constructor(
    private readonly context: ScreenContext,
    private readonly dialogs: CashCountDialogs,
    private readonly now: () => Date = () => new Date(),
    private readonly createPrinter: (context: ScreenContext) => Printer = (ctx) => Printer.create(ctx),
  ) {}

  /** From the end of the latest Z (or the first period's start) until now. */
  async zPeriod(): Promise<{ start: Date; end: Date; nr: number }> {
    const latestZ = await Report.findLatestByType('Z');
    return { start: latestZ ? TimeStamp.parse(latestZ.end) : FIRST_PERIOD_START(), end: this.now(), nr: (latestZ?.nr ?? 0) + 1 };
  }

  /** The figures of a period; the float is what the newest count of an earlier period left behind. */
  async draft(start: Date, end: Date, title: string, madeFor: string | null = null): Promise<CashCountDraft> {
    const [{ saleCount, ...takings }, topUps, previous, parked] = await Promise.all([
      CashCount.cashTakings(start, end),
      DrawerTopUp.selectBetweenDates(start, end),
      CashCount.latestEndedBy(start),
      ParkedSales.cashBooked(),
    ]);
    const figures = ExpectedCash.fromTakings(takings, topUps, previous?.nextFloat ?? 0);
    return { start, end, title, madeFor, saleCount, figures, parked };
  }

  /** "Kas tellen": by day with `byDay`, else the open Z period. Resolves with the count kept, or null. */
  async countNow(byDay: boolean): Promise<CashCount | null> {
    let draft: CashCountDraft;
    if (byDay) {
      const day = await this.dialogs.chooseDay();
      if (!day) return null;
      draft = await this.draft(day.start, day.end, 'Kas tellen');
    } else {
      const period = await this.zPeriod();
      draft = await this.draft(period.start, period.end, 'Kas tellen');
    }
    const answer = await this.dialogs.count(draft, { beforeZ: false });
    if (answer === null || answer === 'skipped') return null;
    return this.keep(draft, answer.counted);
  }

  /**
   * Before a Z: the count (which may be skipped), then the cashier's word
   * that the Z closes the period. A period without sales goes straight on:
   * the Z itself says there is nothing to close.
   */
  async beforeZ(warnings: readonly string[] = []): Promise<BeforeZ> {
    const period = await this.zPeriod();
    const report = `Z-rapport nr. ${period.nr}`;
    const draft = await this.draft(period.start, period.end, `Kas tellen - ${report}`, report);
    if (draft.saleCount === 0) return { proceed: true, count: null };
    const answer = await this.dialogs.count(draft, { beforeZ: true });
    if (answer === null) return { proceed: false };
    const count = answer === 'skipped' ? null : await this.keep(draft, answer.counted);
    if (answer !== 'skipped' && count === null) return { proceed: false };
    if (!(await this.dialogs.confirmZ([...warnings, Z_CLOSES]))) return { proceed: false };
    return { proceed: true, count };
  }

  /** Notes on the count the Z it was made for, once the Z is logged. */
  static async keepWithReport(count: CashCount, report: Report): Promise<void> {
    if (count.id === null) return;
    try {
      await CashCount.keepWithReport(count.id, report.type, report.nr);
      count.reportType = report.type;
      count.reportNr = report.nr;
    } catch (error) {
      FailureReport.record(error, 'keeping the cash count with its report');
    }
  }

  /** The "Kasopname" slip on the receipt printer; fails without settings or device name. Not waited for. */
  static async printSlip(printer: Printer, count: CashCount): Promise<void> {
    const settings = await Settings.first();
    const numChars = await Printer.getPrinterNumChars(ReceiptType.receipt, settings);
    const encoding = await Printer.getPrinterEncoding(ReceiptType.receipt);
    if (!settings) throw new Error('The cash count slip needs the settings record');
    void printer._sendToPrinter(CashCountSlip.build(count, settings, numChars, encoding), ReceiptType.receipt, settings);
  }

  /** Stores the count and prints its slip; null (with a snack bar) when it could not be stored. */
  async keep(draft: CashCountDraft, entry: CashCountEntry): Promise<CashCount | null> {
    const count = new CashCount({
      countedAt: this.now(),
      periodStart: draft.start,
      periodEnd: draft.end,
      ...draft.figures,
      counted: entry.countedCents / 100,
      nextFloat: entry.nextFloatCents / 100,
      denominations: entry.denominations(),
    });
    try {
      await count.save(draft.madeFor);
    } catch (error) {
      FailureReport.record(error, 'storing a cash count');
      this.context.messenger.showSnackBar(COUNT_NOT_STORED);
      return null;
    }
    try {
      await CashCountRun.printSlip(this.createPrinter(this.context), count);
    } catch (error) {
      FailureReport.record(error, 'printing a cash count');
    }
    return count;
  }
}
