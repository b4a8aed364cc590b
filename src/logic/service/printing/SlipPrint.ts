import { ReceiptType } from '../../../data/enums/ReceiptType';
import { Merchant } from '../../../data/model/Merchant';
import type { Settings } from '../../../data/model/Settings';
import type { Transaction } from '../../../data/model/Transaction';
import { KitchenSlip } from './documents/KitchenSlip';
import { SequenceNumberSlip } from './documents/SequenceNumberSlip';
import { Printer } from './Printer';
import { StoredPrinterChoice } from './StoredPrinterChoice';

/** The kitchen and order-number slips of a finished sale; their dispatch is not waited for. */
export class SlipPrint {
  /** The kitchen slip, on the kitchen printer. `read`: the settings the caller already read. */
  static async kitchen(printer: Printer, transaction: Transaction, read?: Settings | null): Promise<void> {
    const rows = KitchenSlip.kitchenRows(transaction);
    if (rows.length === 0) return;
    transaction.printReady();
    const settings = await Printer.settingsOf(read);
    const merchant = await Merchant.first();
    const numChars = await Printer.getPrinterNumChars(ReceiptType.productionSlip, settings);
    const encoding = await Printer.getPrinterEncoding(ReceiptType.productionSlip);
    if (!settings || !merchant) return;
    void printer._sendToPrinter(KitchenSlip.build(transaction, rows, settings, numChars, encoding), ReceiptType.productionSlip, settings);
  }

  /** The order-number slip, on a printer of at least 40 characters (else dropped). */
  static async sequenceNumber(printer: Printer, transaction: Transaction, read?: Settings | null): Promise<void> {
    if (!KitchenSlip.hasKitchenRows(transaction)) return;
    transaction.printReady();
    const settings = await Printer.settingsOf(read);
    if (!settings) return;
    // The slip goes to the wide printer the dispatch picks (none: it is dropped),
    // so it is laid out for that printer's width and table.
    const wide = await StoredPrinterChoice.wideRole();
    if (!wide) return;
    const [numChars, encoding] = await Promise.all([Printer.getPrinterNumChars(wide, settings), StoredPrinterChoice.encoding(wide)]);
    const bytes = SequenceNumberSlip.build(transaction, settings, numChars, encoding);
    void printer._sendToPrinter(bytes, ReceiptType.sequenceNumberReceipt, settings);
  }
}
