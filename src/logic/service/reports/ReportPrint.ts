import { ReceiptType } from '../../../data/enums/ReceiptType';
import { Merchant } from '../../../data/model/Merchant';
import { Settings } from '../../../data/model/Settings';
import { FailureReport } from '../app/FailureReport';
import { ReportLayout } from '../printing/documents/ReportLayout';
import { NO_PRINTER, Printer } from '../printing/Printer';
import type { ReportSums } from './ReportSums';

export const REPORT_NOT_BUILT = 'Rapport niet geprint: het rapport kon niet worden opgemaakt.';
export const REPORT_REFUSED = 'Rapport niet geprint: de printer nam de opdracht niet aan.';
export const REPORT_PRINTER_FAILED = 'Rapport niet geprint: printerfout.';

/** A report's paper: its figures laid out for the receipt printer, and whether a printer took it. */
export class ReportPrint {
  /**
   * The bytes of a report over its period's figures (at least one sale), for the
   * receipt printer; fails without settings, merchant or device name.
   */
  static async build(
    title: string,
    calculator: ReportSums,
    drawerOpenedCount: number,
    now: Date = new Date(),
  ): Promise<{ bytes: Uint8Array; settings: Settings }> {
    const settings = await Settings.first();
    const merchant = await Merchant.first();
    const numChars = await Printer.getPrinterNumChars(ReceiptType.receipt, settings);
    const encoding = await Printer.getPrinterEncoding(ReceiptType.receipt);
    if (!settings || !merchant) throw new Error('A report needs the settings and merchant records');
    const bytes = await ReportLayout.build({
      title,
      calculator,
      drawerOpenedCount,
      settings,
      merchantName: merchant.name,
      numChars,
      encoding,
      now,
    });
    return { bytes, settings };
  }

  /**
   * Prints one report and answers whether a printer took it. Why not is said
   * in a snack bar: a report that cannot be built, no printer, a failing channel.
   */
  static async print(
    printer: Printer,
    title: string,
    sums: ReportSums,
    drawerOpenedCount: number,
  ): Promise<boolean> {
    let built: { bytes: Uint8Array; settings: Settings };
    try {
      built = await ReportPrint.build(title, sums, drawerOpenedCount);
    } catch (error) {
      console.error('Report error', error, error instanceof Error ? error.stack : undefined);
      printer.tell(REPORT_NOT_BUILT);
      return false;
    }
    return ReportPrint.printBytes(printer, built.bytes, built.settings);
  }

  /** Hands built report bytes to the receipt printer; false (with its snack bar) when none took them. */
  static async printBytes(printer: Printer, bytes: Uint8Array, settings: Settings | null): Promise<boolean> {
    try {
      const outcome = await printer.handOver(bytes, ReceiptType.receipt, settings);
      if (outcome === 'printed') return true;
      printer.tell(outcome === 'noPrinter' ? NO_PRINTER : REPORT_REFUSED);
      return false;
    } catch (error) {
      FailureReport.record(error, 'printing a report');
      printer.tell(REPORT_PRINTER_FAILED);
      return false;
    }
  }
}
