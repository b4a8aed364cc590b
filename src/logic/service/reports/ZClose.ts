import { JournalTable } from '../../../data/database/JournalTable';
import { TransactionTable } from '../../../data/database/TransactionTable';
import { ZClosingTable } from '../../../data/database/ZClosingTable';
import { DrawerOpened } from '../../../data/model/DrawerOpened';
import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { JournalFile } from '../../../data/model/JournalFile';
import { JournalKind } from '../../../data/model/JournalKind';
import { Report } from '../../../data/model/Report';
import { SaleJournalForm } from '../../../data/model/SaleJournalForm';
import { Settings } from '../../../data/model/Settings';
import { Transaction } from '../../../data/model/Transaction';
import { ZClosing } from '../../../data/model/ZClosing';
import type { RunResult, SqlRow } from '../../../platform/DatabaseDriver';
import { GENESIS_HASH } from '../../../utils/HashChain';
import { EventLoop } from '../../../utils/EventLoop';
import { TimeStamp } from '../../../utils/TimeStamp';
import { FailureReport } from '../app/FailureReport';
import { ReportFigures } from './ReportFigures';
import { PeriodChangedError } from './PeriodChangedError';
import { ReportJournal } from './ReportJournal';
import type { ReportSums } from './ReportSums';
import { ReportTally } from './ReportTally';

/** A report period's records. */
export interface ReportPeriod {
  /** The figures of the period's sales, with their number and first and last time. */
  sums: ReportSums;
  /** The ids of the period's sales as read: exactly these go when its Z closes. */
  saleIds: number[];
  drawerOpenedCount: number;
  drawerTopUps: DrawerTopUp[];
}

/**
 * The books' side of a Z report, in steps that each leave the books whole:
 * taking the number (its period and figures journalled, before the paper),
 * exporting its part of the journal, and closing it (the report logged and
 * its sales deleted, in one database transaction). A Z found half-done at
 * start is finished or left to print again.
 */
export class ZClose {
  /**
   * The period's sales added up page by page as they are read, with a turn
   * of the event loop between pages: a year of them never holds the screen.
   */
  static async read(start: Date, end: Date): Promise<ReportPeriod> {
    const [openings, drawerTopUps] = await Promise.all([DrawerOpened.selectBetweenDates(start, end), DrawerTopUp.selectBetweenDates(start, end)]);
    const sums = new ReportTally(drawerTopUps);
    const saleIds: number[] = [];
    for await (const page of TransactionTable.reportPages(start, end)) {
      sums.add(page);
      for (const sale of page) saleIds.push(sale[0]);
      await EventLoop.yield();
    }
    return { sums, saleIds, drawerOpenedCount: openings.length, drawerTopUps };
  }

  /**
   * A Z logged by an app from before the books whose sales were not deleted
   * (the two were separate writes): they lie before every later period. They
   * go now, into the journal first, in one database transaction.
   */
  private static async repairLegacy(): Promise<void> {
    const latest = await Report.findLatestByType('Z');
    if (!latest || (await ZClosing.all()).some((closing) => closing.nr === latest.nr)) return;
    const left = await Transaction.selectBetweenDates(new Date(0), TimeStamp.parse(latest.end));
    if (left.length === 0) return;
    await TransactionTable.foreignKeysOn();
    const ids = left.map((sale) => sale.id).filter((id): id is number => id !== null);
    await JournalTable.appendAllWith(TransactionTable.deleteByIdsStatements(ids), () =>
      left.map((sale) => ({ kind: JournalKind.sale, data: SaleJournalForm.compact(sale.toJson()) })),
    );
  }

  /** The report entry's data: what the paper shows. */
  static async reportData(report: Report, title: string, period: ReportPeriod): Promise<Record<string, unknown>> {
    return {
      type: report.type,
      nr: report.nr,
      title,
      start: report.start,
      end: report.end,
      created_at: report.createdAt,
      figures: await ReportFigures.of(period.sums, period.drawerOpenedCount),
      drawer_top_ups: period.drawerTopUps.map((t) => t.toJson()),
    };
  }

  /**
   * Takes the Z's number and period and journals it with its figures, in one
   * database transaction; a reported sale the journal does not hold yet (one
   * stored before it began) is journalled first. Fails with
   * `PeriodChangedError` when the period holds another set of sales by then.
   */
  static async take(report: Report, title: string, period: ReportPeriod): Promise<void> {
    const data = await ZClose.reportData(report, title, period);
    const closing = new ZClosing({ nr: report.nr, start: report.start, end: report.end });
    const start = TimeStamp.parse(report.start);
    const end = TimeStamp.parse(report.end);
    // A sale's entry lies after the Z before the previous one: it was stored after that one was read.
    const missing = await Transaction.selectUnjournalledBetween(start, end, await ZClosingTable.entryBefore(report.nr, 2));
    await JournalTable.appendAllWith(
      [
        { sql: 'SELECT COUNT(*) AS n FROM transactions WHERE transacted_at BETWEEN ? AND ?', params: [TimeStamp.plain(start), TimeStamp.plain(end)] },
        ZClosingTable.takeStatement(closing),
      ],
      (results) => {
        if (Number((results[0] as SqlRow[])[0].n) !== period.sums.saleCount()) throw new PeriodChangedError('The period changed');
        return [
          ...missing.map((sale) => ({ kind: JournalKind.sale, data: SaleJournalForm.compact(sale.toJson()) })),
          { kind: JournalKind.report, data },
        ];
      },
      end,
      [ZClosingTable.entryStatement(report.nr)],
    );
  }

  /** Logs the printed Z and deletes exactly its sales, in one database transaction. */
  static async close(report: Report, period: ReportPeriod): Promise<void> {
    const [logged] = (await TransactionTable.deleteByIdsWith([Report.insertStatement(report)], period.saleIds)) as RunResult[];
    report.id = logged.lastInsertRowid;
  }

  /**
   * Writes the Z's part of the journal: the entries after the previous Z's
   * entry up to its own, page by page as the database makes their lines.
   */
  static async export(closing: ZClosing): Promise<string> {
    const to = closing.entry;
    if (to === null) throw new Error(`Z ${closing.nr} has no journal entry`);
    const from = (await ZClosingTable.entryBefore(closing.nr)) + 1;
    const [span, settings] = await Promise.all([JournalTable.span(from, to), Settings.first().catch(() => null)]);
    const header = JournalFile.header(
      {
        journal: 'kalvo',
        title: `Z-rapport nr. ${closing.nr}`,
        z: closing.nr,
        start: closing.start,
        end: closing.end,
        device_id: settings?.deviceId ?? null,
        device_name: settings?.deviceName ?? null,
        from: span?.first ?? null,
        to: span?.last ?? null,
        prev: span?.prev ?? GENESIS_HASH,
      },
      span?.hash ?? GENESIS_HASH,
    );
    async function* parts(): AsyncGenerator<string> {
      yield header + '\n';
      if (span) yield* JournalTable.fileLines(span.first, span.last);
    }
    const name = ReportJournal.fileName(closing.nr);
    await ReportJournal.write(name, parts());
    return name;
  }

  /**
   * At start: a Z whose paper came out but whose close was not stored is
   * closed now; one never printed waits for the next "Z-rapport", which
   * prints it (same number, same period). A Z without its journal file gets
   * it written.
   */
  static async repair(): Promise<void> {
    await ZClose.repairLegacy();
    const pending = await ZClosing.pending();
    if (pending?.printedAt) {
      const report = new Report({ type: 'Z', nr: pending.nr, start: pending.start, end: pending.end, createdAt: pending.printedAt });
      await ZClose.close(report, await ZClose.read(TimeStamp.parse(pending.start), TimeStamp.parse(pending.end)));
    }
    const files = new Set(await ReportJournal.list());
    for (const closing of await ZClosing.all()) {
      if (closing.entry === null || files.has(ReportJournal.fileName(closing.nr))) continue;
      await ZClose.export(closing).catch((error: unknown) => FailureReport.record(error, `writing the journal of Z ${closing.nr}`));
    }
  }
}
