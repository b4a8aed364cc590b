import { DeviceType } from '../../../data/enums/DeviceType';
import { ReceiptType } from '../../../data/enums/ReceiptType';
import { Settings } from '../../../data/model/Settings';
import { Platform } from '../../../platform/Platform';
import type { UsbDeviceMap } from '../../../platform/UsbPrinterChannel';
import { SequenceNumberReceiptSettingEnabledCubit } from '../../cubit/sequenceNumberReceiptSettingEnabled/SequenceNumberReceiptSettingEnabledCubit';
import type { ScreenContext } from '../../ScreenContext';
import { Base64 } from './Base64';
import { PrinterEncoding } from './encoding/PrinterEncoding';
import { EscPosBuilder } from './EscPosBuilder';
import { StoredPrinterChoice, type UsbPrinterIds } from './StoredPrinterChoice';
import { FailureReport } from '../app/FailureReport';
import { SettingsReads } from '../../../data/database/SettingsReads';

export const NO_PRINTER = 'Geen printer aangesloten';

/** How a job's hand-over went: a slip without a wide printer is dropped on purpose. */
export type HandOver = 'printed' | 'dropped' | 'noPrinter' | 'refused';

/**
 * The printing service, one instance per job: decides which printer gets a
 * job's bytes and hands them to the USB printer channel or the terminal, and
 * kicks the drawer. The documents are built by their own workflows
 * (ReceiptPrint, SlipPrint, the drawer and report services), which hand
 * their bytes to it. Printing never blocks a sale: dispatch failures are
 * logged and reported.
 */
export class Printer {
  /** The least line width of a printer that takes the order-number slip. */
  static readonly WIDE_PRINTER_CHARS = StoredPrinterChoice.WIDE_PRINTER_CHARS;

  /** The USB devices listed when the instance was created. */
  devices: UsbDeviceMap[] = [];
  _context: ScreenContext | null = null;
  /** The device listing started on creation (tests and the settings screen may wait for it). */
  listing: Promise<void> = Promise.resolve();
  private readonly storedPrinters = new Map<ReceiptType, Promise<UsbPrinterIds | null>>();

  /** Creates the service for one job: lists the USB devices (not waited for) and binds the context. */
  static create(context: ScreenContext | null): Printer {
    const printer = new Printer();
    printer.listing = printer.listDevices();
    printer._context = context;
    return printer;
  }

  /** Keeps the USB device list; a single attached device is asked for permission. */
  async listDevices(): Promise<void> {
    try {
      this.devices = await Platform.usbPrinter.getUSBDeviceList();
    } catch {
      return;
    }
    if (this.devices.length === 1) {
      const device = this.devices[0];
      void this._requestPermission(Number.parseInt(device.vendorid, 10), Number.parseInt(device.productid, 10));
    }
  }

  async _requestPermission(vendorId: number, productId: number): Promise<void> {
    try {
      await Platform.usbPrinter.requestPermission({ vendorId, productId });
    } catch (error) {
      console.log('Failed to connect to printer.', error);
    }
  }

  /**
   * The role's stored line width, else the settings' width (42 when unset).
   * `settings` already read spares reading them again.
   */
  static async getPrinterNumChars(type: ReceiptType, settings?: Settings | null): Promise<number> {
    const stored = await StoredPrinterChoice.numChars(type);
    if (stored !== null) return stored;
    return settings === undefined ? SettingsReads.getReceiptNumChars() : SettingsReads.receiptNumCharsOf(settings);
  }

  /**
   * How the role's printer takes text (its code table and make). The
   * order-number slip takes the encoding of the wide printer it goes to.
   */
  static async getPrinterEncoding(type: ReceiptType): Promise<PrinterEncoding> {
    const role = type === ReceiptType.sequenceNumberReceipt ? await StoredPrinterChoice.wideRole() : type;
    return role ? StoredPrinterChoice.encoding(role) : PrinterEncoding.standard;
  }

  /** The device type of `settings` already read, else of the stored settings. */
  private static async deviceType(settings: Settings | null | undefined): Promise<DeviceType> {
    return settings ? settings.deviceType : SettingsReads.getDeviceType();
  }

  /**
   * The USB ids stored for a role, read once per instance: a receipt with the
   * drawer sends two jobs (pulse, then paper) to the same printer.
   */
  private storedPrinter(role: ReceiptType): Promise<UsbPrinterIds | null> {
    let ids = this.storedPrinters.get(role);
    if (!ids) {
      ids = StoredPrinterChoice.ids(role);
      // A failed read is not kept: the next job reads again.
      ids.catch(() => this.storedPrinters.delete(role));
      this.storedPrinters.set(role, ids);
    }
    return ids;
  }

  /** Dispatches one job; the result is informational. Never rejects. */
  async _sendToPrinter(bytes: Uint8Array, type: ReceiptType, settings?: Settings | null): Promise<boolean> {
    try {
      const outcome = await this.handOver(bytes, type, settings);
      if (outcome === 'noPrinter') this.tell(NO_PRINTER);
      return outcome !== 'noPrinter' && outcome !== 'refused';
    } catch (error) {
      FailureReport.record(error, `printing a ${type.name} job`);
      return true;
    }
  }

  /** Hands one job to its printer and says how that went; a failing channel rejects. */
  async handOver(bytes: Uint8Array, type: ReceiptType, settings?: Settings | null): Promise<HandOver> {
    let role = type;
    if (type === ReceiptType.sequenceNumberReceipt) {
      const wide = await StoredPrinterChoice.wideRole();
      if (!wide) return 'dropped';
      role = wide;
    }
    const taken = (done: boolean): HandOver => (done ? 'printed' : 'refused');
    const stored = await this.storedPrinter(role);
    if (stored) return taken(await Platform.usbPrinter.printData({ data: Base64.encode(bytes), ...stored }));
    if ((await Printer.deviceType(settings)) === DeviceType.imin) {
      // Only the answer "ok" says the paper came out; a Z report closes on nothing less.
      return taken((await Platform.terminal.printRawData({ raw: bytes })) === 'ok');
    }
    const devices = await Platform.usbPrinter.getUSBDeviceList();
    if (devices.length === 0) return 'noPrinter';
    return taken(
      await Platform.usbPrinter.printData({
        data: Base64.encode(bytes),
        vendorId: Number.parseInt(devices[0].vendorid, 10),
        productId: Number.parseInt(devices[0].productid, 10),
      }),
    );
  }

  /** Opens the cash drawer (the pulse on the receipt printer, or the terminal's drawer port). */
  async openDrawer(): Promise<void> {
    await this.kickDrawer(false);
  }

  /** The drawer pulse goes to the receipt printer as a job of its own. */
  _openDrawerEscPos(settings?: Settings | null): Promise<boolean> {
    return this._sendToPrinter(new EscPosBuilder().drawerPulse().bytes(), ReceiptType.receipt, settings);
  }

  /** Opens the drawer; `untilSent` waits for the pulse job to be handed to the printer. */
  async kickDrawer(untilSent: boolean, settings?: Settings | null): Promise<void> {
    if ((await Printer.deviceType(settings)) === DeviceType.imin) {
      await Platform.terminal.openCashBox();
      return;
    }
    const sent = this._openDrawerEscPos(settings);
    if (untilSent) await sent;
  }

  /** The settings a caller already read for this job (null: none are stored), else the stored ones. */
  static async settingsOf(read: Settings | null | undefined): Promise<Settings | null> {
    return read === undefined ? Settings.first() : read;
  }

  /** Says a message of this job in the caller's screen, when it has one. */
  tell(message: string): void {
    this._context?.messenger.showSnackBar(message);
  }

  /** Whether a printer of at least 40 characters per line is stored: the order-number slip's condition. */
  async updateSequenceNumberReceiptSettingEnabled(): Promise<void> {
    const wide = (await StoredPrinterChoice.wideRole()) !== null;
    this._context?.holders.get(SequenceNumberReceiptSettingEnabledCubit).set(wide);
  }
}
