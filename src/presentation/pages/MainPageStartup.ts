import { Merchant } from '../../data/model/Merchant';
import { ReceiptType } from '../../data/enums/ReceiptType';
import { StoredPrinterChoice } from '../../logic/service/StoredPrinterChoice';
import { Platform } from '../../platform/Platform';

/** What the cash register screen does once when it is created, besides its handlers. */
export class MainPageStartup {
  /** The name of the first merchant record, or null. */
  static async getMerchantName(): Promise<string | null> {
    const merchant = await Merchant.first();
    return merchant?.name ?? null;
  }

  /**
   * Asks for the use of the stored receipt and kitchen printers, one after the
   * other; a failing request ends the step and the screen works on.
   */
  static async requestPrinterPermissions(): Promise<void> {
    const usb = Platform.usbPrinter;
    try {
      for (const type of [ReceiptType.receipt, ReceiptType.productionSlip]) {
        const stored = await StoredPrinterChoice.ids(type);
        if (stored) await usb.requestPermission(stored);
      }
    } catch (error) {
      console.log(`Printer permission request failed: ${String(error)}`);
    }
  }
}
