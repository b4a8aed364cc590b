import { ReceiptType } from '../../../data/enums/ReceiptType';
import { Merchant } from '../../../data/model/Merchant';
import type { Settings } from '../../../data/model/Settings';
import type { Transaction } from '../../../data/model/Transaction';
import { Vat } from '../../../data/model/Vat';
import type { RasterImage } from '../../../platform/ImageDecoder';
import { Platform } from '../../../platform/Platform';
import { FailureReport } from '../app/FailureReport';
import { CustomerReceipt } from './documents/CustomerReceipt';
import { Printer } from './Printer';
import { ReceiptLogo } from './ReceiptLogo';

export interface ReceiptPrintOptions {
  /** Marks a duplicate ("KOPIE BON"). */
  copy: boolean;
  /** The settings the caller already read (null: none are stored); read here when left out. */
  settings?: Settings | null;
  /**
   * Opens the drawer ahead of the receipt, once the receipt is known to print;
   * its pulse must be handed over before the receipt goes out. Left out: no drawer.
   */
  openDrawer?: (settings: Settings) => Promise<void>;
}

/** The customer receipt of a sale: its document, the logo, and the drawer ahead of it. */
export class ReceiptPrint {
  /** True when a printer took the receipt (a missing printer is told by the printer itself). */
  static async print(printer: Printer, transaction: Transaction, options: ReceiptPrintOptions): Promise<boolean> {
    transaction.printReady();
    // Read together: none of them depends on another.
    const [vats, settings, merchant, encoding] = await Promise.all([
      Vat.all(),
      Printer.settingsOf(options.settings),
      Merchant.first(),
      Printer.getPrinterEncoding(ReceiptType.receipt),
    ]);
    const numChars = await Printer.getPrinterNumChars(ReceiptType.receipt, settings);
    if (!settings || !merchant) return false;
    if (options.openDrawer) {
      try {
        await options.openDrawer(settings);
      } catch (error) {
        FailureReport.record(error, 'opening the drawer');
      }
    }
    const logo = await ReceiptPrint.decodeLogo(printer, settings.receiptLogo);
    const bytes = CustomerReceipt.build(transaction, {
      settings,
      merchant,
      vatPercentages: vats.map((v) => v.percentage),
      numChars,
      logo,
      copy: options.copy,
      encoding,
    });
    return printer._sendToPrinter(bytes, ReceiptType.receipt, settings);
  }

  private static async decodeLogo(printer: Printer, bytes: Uint8Array | null): Promise<RasterImage | null> {
    if (!bytes || bytes.length === 0) return null;
    try {
      return await ReceiptLogo.decode(bytes);
    } catch (error) {
      printer.tell('Print fout: Logo incorrect.');
      console.error('Logo error', error, error instanceof Error ? error.stack : undefined);
      Platform.crashReporter.recordError(error, 'decoding the receipt logo');
      return null;
    }
  }
}
