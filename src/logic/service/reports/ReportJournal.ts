import type { Report } from '../../../data/model/Report';
import { Platform } from '../../../platform/Platform';
import type { ReportCalculator } from './ReportCalculator';

const NAME = /^Z-rapport-(\d+)\.jsonl$/;

/**
 * The record a Z report keeps of the sales it deletes: one JSON line with the
 * report and its figures, then one line per sale in its upload form. Shops
 * must keep these for years; the till has no other copy once the Z has run.
 */
export class ReportJournal {
  static fileName(nr: number): string {
    return `Z-rapport-${String(nr).padStart(4, '0')}.jsonl`;
  }

  /** The journal files on this till, oldest first. */
  static async list(): Promise<string[]> {
    return (await Platform.documentFiles.list()).filter((name) => NAME.test(name));
  }

  static async text(report: Report, title: string, calculator: ReportCalculator, drawerOpenedCount: number): Promise<string> {
    const entries = <T>(map: Map<string, T>) => [...map].map(([key, value]) => ({ key, ...value }));
    const header = {
      title,
      type: report.type,
      nr: report.nr,
      start: report.start,
      end: report.end,
      created_at: report.createdAt,
      figures: {
        transactions: calculator.transactions.length,
        rows_total: calculator.sumAllTransactionsRows(),
        payment_methods: entries(calculator.sumTotalsPaymentMethods()),
        vat: entries(await calculator.sumVatBasedOnTotals()),
        turnover_groups: entries(calculator.sumRevenuPerTurnoverGroup()),
        discounts: { count: calculator.sumDiscountCount(), total: calculator.sumDiscountTotal() },
        returns: calculator.sumReturningTotals(),
        corrections: { count: calculator.sumTransactionCorrections(), total: calculator.sumTransactionCorrectionsTotal() },
        drawer_opened: drawerOpenedCount,
        drawer_in: { count: calculator.sumInDrawer(), total: calculator.sumInDrawerTotal() },
        drawer_out: { count: calculator.sumOutDrawer(), total: calculator.sumOutDrawerTotal() },
      },
      drawer_top_ups: calculator.drawerTopUps.map((t) => t.toJson()),
    };
    const lines = [JSON.stringify(header), ...calculator.transactions.map((sale) => JSON.stringify(sale.toJson()))];
    return lines.join('\n') + '\n';
  }

  static remove(name: string): Promise<void> {
    return Platform.documentFiles.remove(name);
  }

  /** Hands a journal to the owner (a download in the browser). */
  static open(name: string): Promise<void> {
    return Platform.documentFiles.open(name);
  }

  /** Writes the journal and reads it back: it counts as kept only when every byte came back. */
  static async write(name: string, text: string): Promise<void> {
    const files = Platform.documentFiles;
    await files.write(name, text);
    if ((await files.read(name)) !== text) throw new Error(`The journal ${name} did not read back complete`);
  }
}
