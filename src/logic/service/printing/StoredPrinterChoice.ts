import { ReceiptType } from '../../../data/enums/ReceiptType';
import { Platform } from '../../../platform/Platform';
import type { CodeTableName } from './encoding/CodeTable';
import { CODE_TABLE_NAMES } from './encoding/CodeTable';
import { PrinterEncoding } from './encoding/PrinterEncoding';
import { PrinterMake, type PrinterMakeName } from './encoding/PrinterMake';

/** The USB ids of a printer as the channel takes them. */
export interface UsbPrinterIds {
  vendorId: number;
  productId: number;
}

/**
 * The printer chosen for each role and its line width, kept in the preferences
 * (they survive rebuilding the database). The printer settings screen writes
 * them; printing, the slips and the start-up permission request read them.
 */
export class StoredPrinterChoice {
  /** The least line width of a printer that takes the order-number slip. */
  static readonly WIDE_PRINTER_CHARS = 40;

  /** A stored integer preference, or null when none (or no number) is stored. */
  static async readInt(key: string): Promise<number | null> {
    const text = await Platform.preferences.getString(key);
    if (text === null) return null;
    const value = Number.parseInt(text, 10);
    return Number.isFinite(value) ? value : null;
  }

  /** The role's stored USB ids, null unless both are stored. */
  static async ids(role: ReceiptType): Promise<UsbPrinterIds | null> {
    const [vendorId, productId] = await Promise.all([
      StoredPrinterChoice.readInt(role.vendorKey),
      StoredPrinterChoice.readInt(role.productKey),
    ]);
    return vendorId !== null && productId !== null ? { vendorId, productId } : null;
  }

  /** The role's stored line width, or null. */
  static numChars(role: ReceiptType): Promise<number | null> {
    return StoredPrinterChoice.readInt(role.numCharsKey);
  }

  static async storeIds(role: ReceiptType, { vendorId, productId }: UsbPrinterIds): Promise<void> {
    await Platform.preferences.setString(role.vendorKey, String(vendorId));
    await Platform.preferences.setString(role.productKey, String(productId));
  }

  static async storeNumChars(role: ReceiptType, numChars: number): Promise<void> {
    await Platform.preferences.setString(role.numCharsKey, String(numChars));
  }

  /** The role's chosen code table; null is "Standaard" (none chosen, or one the till does not know). */
  static async codeTable(role: ReceiptType): Promise<CodeTableName | null> {
    const name = await Platform.preferences.getString(role.codeTableKey);
    return (CODE_TABLE_NAMES as readonly (string | null)[]).includes(name) ? (name as CodeTableName) : null;
  }

  /** The role's printer make; Epson, whose numbering most receipt printers follow, when none is stored. */
  static async make(role: ReceiptType): Promise<PrinterMakeName> {
    const name = await Platform.preferences.getString(role.makeKey);
    return PrinterMake.isMake(name) ? name : 'Epson';
  }

  /** How the role's printer takes text: its code table as its make selects it. */
  static async encoding(role: ReceiptType): Promise<PrinterEncoding> {
    const [table, make] = await Promise.all([StoredPrinterChoice.codeTable(role), StoredPrinterChoice.make(role)]);
    return PrinterEncoding.of(table, make);
  }

  /** Stores the role's code table; null goes back to "Standaard". */
  static async storeCodeTable(role: ReceiptType, table: CodeTableName | null): Promise<void> {
    if (table === null) await Platform.preferences.remove(role.codeTableKey);
    else await Platform.preferences.setString(role.codeTableKey, table);
  }

  static async storeMake(role: ReceiptType, make: PrinterMakeName): Promise<void> {
    await Platform.preferences.setString(role.makeKey, make);
  }

  /** The role whose stored line width takes the order-number slip, the kitchen's first; null when neither is wide. */
  static async wideRole(): Promise<ReceiptType | null> {
    const receiptChars = await StoredPrinterChoice.numChars(ReceiptType.receipt);
    const kitchenChars = await StoredPrinterChoice.numChars(ReceiptType.productionSlip);
    if (kitchenChars !== null && kitchenChars >= StoredPrinterChoice.WIDE_PRINTER_CHARS) return ReceiptType.productionSlip;
    if (receiptChars !== null && receiptChars >= StoredPrinterChoice.WIDE_PRINTER_CHARS) return ReceiptType.receipt;
    return null;
  }
}
