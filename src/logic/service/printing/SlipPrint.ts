import { ReceiptType } from '../../../data/enums/ReceiptType';
import { Merchant } from '../../../data/model/Merchant';
import type { Settings } from '../../../data/model/Settings';
import type { Transaction } from '../../../data/model/Transaction';
import { KitchenSlip } from './documents/KitchenSlip';
import { SequenceNumberSlip } from './documents/SequenceNumberSlip';
import { Printer } from './Printer';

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
    if (!settings || !merchant) return;
    void printer._sendToPrinter(KitchenSlip.build(transaction, rows, settings, numChars), ReceiptType.productionSlip, settings);
  }

  /** The order-number slip, on a printer of at least 40 characters (else dropped). */
  static async sequenceNumber(printer: Printer, transaction: Transaction, read?: Settings | null): Promise<void> {
    if (!KitchenSlip.hasKitchenRows(transaction)) return;
    transaction.printReady();
    const settings = await Printer.settingsOf(read);
    if (!settings) return;
    void printer._sendToPrinter(SequenceNumberSlip.build(transaction, settings), ReceiptType.sequenceNumberReceipt, settings);
  }
}
