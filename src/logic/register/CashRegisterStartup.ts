import { Merchant } from '../../data/model/Merchant';
import { Transaction } from '../../data/model/Transaction';
import { ReceiptType } from '../../data/enums/ReceiptType';
import { StoredPrinterChoice } from '../service/printing/StoredPrinterChoice';
import { Platform } from '../../platform/Platform';

/** A sale stored before the app stopped, never shown finished. */
export interface UnshownSale {
  readonly total: number;
  readonly at: Date | null;
}

/** What the cash register screen does once when it is created, besides sale entry. */
export class CashRegisterStartup {
  /** The name of the first merchant record, or null. */
  static async getMerchantName(): Promise<string | null> {
    const merchant = await Merchant.first();
    return merchant?.name ?? null;
  }

  /**
   * After the app stopped between storing a sale and showing it finished: that
   * sale (its total and time), to tell the cashier it is safe and must not be
   * rung up again. Null otherwise. Told once: the sale counts as shown from then on.
   */
  static async unshownSale(): Promise<UnshownSale | null> {
    const sale = await Transaction.lastUnshown();
    if (!sale || sale.id == null) return null;
    await Transaction.markShown(sale.id);
    return { total: sale.getTotal(), at: sale.transactedAt ?? null };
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
