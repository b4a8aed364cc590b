import { DeviceType } from '../../../data/enums/DeviceType';
import { ReceiptType } from '../../../data/enums/ReceiptType';
import { DrawerOpened } from '../../../data/model/DrawerOpened';
import type { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { Merchant } from '../../../data/model/Merchant';
import { Settings } from '../../../data/model/Settings';
import type { Transaction } from '../../../data/model/Transaction';
import { Vat } from '../../../data/model/Vat';
import { ApiSyncMethod } from '../../../data/sync/ApiSyncMethod';
import type { RasterImage } from '../../../platform/ImageDecoder';
import { Platform } from '../../../platform/Platform';
import type { UsbDeviceMap } from '../../../platform/UsbPrinterChannel';
import { SequenceNumberReceiptSettingEnabledCubit } from '../../cubit/sequenceNumberReceiptSettingEnabled/SequenceNumberReceiptSettingEnabledCubit';
import { NotificationException } from '../../exceptions/NotificationException';
import type { ScreenContext } from '../../ScreenContext';
import { Api } from '../cloud/Api';
import { Base64 } from './Base64';
import { CustomerReceipt } from './documents/CustomerReceipt';
import { DrawerTopUpSlip } from './documents/DrawerTopUpSlip';
import { EscPosBuilder } from './EscPosBuilder';
import { KitchenSlip } from './documents/KitchenSlip';
import { ReportCalculator } from '../reports/ReportCalculator';
import { ReportLayout } from './documents/ReportLayout';
import { SequenceNumberSlip } from './documents/SequenceNumberSlip';
import { StoredPrinterChoice, type UsbPrinterIds } from './StoredPrinterChoice';
import { FailureReport } from '../app/FailureReport';
import { ReceiptLogo } from './ReceiptLogo';

export const NO_PRINTER = 'Geen printer aangesloten';
export const REPORT_NOT_BUILT = 'Rapport niet geprint: het rapport kon niet worden opgemaakt.';
export const REPORT_REFUSED = 'Rapport niet geprint: de printer nam de opdracht niet aan.';
export const REPORT_PRINTER_FAILED = 'Rapport niet geprint: printerfout.';

/** How a job's hand-over went: a slip without a wide printer is dropped on purpose. */
type HandOver = 'printed' | 'dropped' | 'noPrinter' | 'refused';

/**
 * The printing service, one instance per job: decides which printer gets a
 * job's bytes and hands them to the USB printer channel or the terminal.
 * Printing never blocks a sale: dispatch failures are logged and reported.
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
    return settings === undefined ? Settings.getReceiptNumChars() : Settings.receiptNumCharsOf(settings);
  }

  /** The device type of `settings` already read, else of the stored settings. */
  private static async deviceType(settings: Settings | null | undefined): Promise<DeviceType> {
    return settings ? settings.deviceType : Settings.getDeviceType();
  }

  private messenger(message: string): void {
    this._context?.messenger.showSnackBar(message);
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
      if (outcome === 'noPrinter') this.messenger(NO_PRINTER);
      return outcome !== 'noPrinter' && outcome !== 'refused';
    } catch (error) {
      FailureReport.record(error, `printing a ${type.name} job`);
      return true;
    }
  }

  /** Hands one job to its printer and says how that went; a failing channel rejects. */
  private async handOver(bytes: Uint8Array, type: ReceiptType, settings?: Settings | null): Promise<HandOver> {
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
      await Platform.terminal.printRawData({ raw: bytes });
      return 'printed';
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

  /** Opens the cash drawer; with `recordOpening` the opening is stored and uploaded too. */
  async openDrawer(recordOpening: boolean): Promise<void> {
    await this.kickDrawer(false);
    if (recordOpening) await this.recordOpening();
  }

  /** The drawer pulse goes to the receipt printer as a job of its own. */
  _openDrawerEscPos(settings?: Settings | null): Promise<boolean> {
    return this._sendToPrinter(new EscPosBuilder().drawerPulse().bytes(), ReceiptType.receipt, settings);
  }

  /** Opens the drawer; `untilSent` waits for the pulse job to be handed to the printer. */
  private async kickDrawer(untilSent: boolean, settings?: Settings): Promise<void> {
    if ((await Printer.deviceType(settings)) === DeviceType.imin) {
      await Platform.terminal.openCashBox();
      return;
    }
    const sent = this._openDrawerEscPos(settings);
    if (untilSent) await sent;
  }

  private async recordOpening(): Promise<void> {
    await new DrawerOpened().save();
    Api.runSync({ context: this._context, syncerName: 'DrawerOpenedSync', method: ApiSyncMethod.send }).catch((error) => {
      if (!(error instanceof NotificationException)) FailureReport.record(error, 'uploading drawer openings');
    });
  }

  /** The settings a caller already read for this job (null: none are stored), else the stored ones. */
  private static async settingsOf(read: Settings | null | undefined): Promise<Settings | null> {
    return read === undefined ? Settings.first() : read;
  }

  /**
   * Prints the customer receipt; `drawer` opens the drawer first, `copy` marks a duplicate.
   * The jobs take `read`, the settings the caller already read, instead of reading them again.
   */
  async printTransaction(transaction: Transaction, drawer: boolean, copy: boolean, read?: Settings | null): Promise<void> {
    transaction.printReady();
    const vats = await Vat.all();
    const settings = await Printer.settingsOf(read);
    const merchant = await Merchant.first();
    const numChars = await Printer.getPrinterNumChars(ReceiptType.receipt, settings);
    if (!settings || !merchant) return;
    if (drawer) {
      // The pulse must reach the printer ahead of the receipt, so the receipt waits
      // until it is handed over; storing and uploading the opening run on their own.
      try {
        await this.kickDrawer(true, settings);
        if (transaction.getSubTotalPrice() === 0) {
          this.recordOpening().catch((error) => FailureReport.record(error, 'recording a drawer opening'));
        }
      } catch (error) {
        FailureReport.record(error, 'opening the drawer');
      }
    }
    const logo = await this.decodeLogo(settings.receiptLogo);
    const bytes = CustomerReceipt.build(transaction, {
      settings,
      merchant,
      vatPercentages: vats.map((v) => v.percentage),
      numChars,
      logo,
      copy,
    });
    await this._sendToPrinter(bytes, ReceiptType.receipt, settings);
  }

  private async decodeLogo(bytes: Uint8Array | null): Promise<RasterImage | null> {
    if (!bytes || bytes.length === 0) return null;
    try {
      return await ReceiptLogo.decode(bytes);
    } catch (error) {
      this.messenger('Print fout: Logo incorrect.');
      console.error('Logo error', error, error instanceof Error ? error.stack : undefined);
      Platform.crashReporter.recordError(error, 'decoding the receipt logo');
      return null;
    }
  }

  /** The kitchen slip of a finished sale, on the kitchen printer; the dispatch is not waited for. */
  async printKitchenReceipt(transaction: Transaction, read?: Settings | null): Promise<void> {
    const rows = KitchenSlip.kitchenRows(transaction);
    if (rows.length === 0) return;
    transaction.printReady();
    const settings = await Printer.settingsOf(read);
    const merchant = await Merchant.first();
    const numChars = await Printer.getPrinterNumChars(ReceiptType.productionSlip, settings);
    if (!settings || !merchant) return;
    void this._sendToPrinter(KitchenSlip.build(transaction, rows, settings, numChars), ReceiptType.productionSlip, settings);
  }

  /** The order-number slip, on a printer of at least 40 characters (else dropped); not waited for. */
  async printSequenceNumberReceipt(transaction: Transaction, read?: Settings | null): Promise<void> {
    if (!KitchenSlip.hasKitchenRows(transaction)) return;
    transaction.printReady();
    const settings = await Printer.settingsOf(read);
    if (!settings) return;
    void this._sendToPrinter(SequenceNumberSlip.build(transaction, settings), ReceiptType.sequenceNumberReceipt, settings);
  }

  /** The slip of cash put in or taken out; fails without settings, merchant or device name. */
  async printDrawerTopUp(topUp: DrawerTopUp): Promise<void> {
    const settings = await Settings.first();
    const merchant = await Merchant.first();
    const numChars = await Printer.getPrinterNumChars(ReceiptType.receipt, settings);
    if (!settings || !merchant) throw new Error('The drawer slip needs the settings and merchant records');
    void this._sendToPrinter(DrawerTopUpSlip.build(topUp, settings, numChars), ReceiptType.receipt, settings);
  }

  /**
   * The bytes of a report over its period's sales (at least one), for the
   * receipt printer; fails without settings, merchant or device name.
   */
  static async buildReport(
    title: string,
    transactions: readonly Transaction[],
    drawerOpenedCount: number,
    drawerTopUps: readonly DrawerTopUp[],
    now: Date = new Date(),
  ): Promise<{ bytes: Uint8Array; settings: Settings }> {
    const calculator = new ReportCalculator(transactions, drawerTopUps);
    const settings = await Settings.first();
    const merchant = await Merchant.first();
    const numChars = await Printer.getPrinterNumChars(ReceiptType.receipt, settings);
    if (!settings || !merchant) throw new Error('A report needs the settings and merchant records');
    const bytes = await ReportLayout.build({
      title,
      calculator,
      drawerOpenedCount,
      settings,
      merchantName: merchant.name,
      numChars,
      now,
    });
    return { bytes, settings };
  }

  /**
   * Prints one report and answers whether a printer took it. Why not is said
   * in a snack bar: a report that cannot be built, no printer, a failing channel.
   */
  async printReport(
    title: string,
    transactions: readonly Transaction[],
    drawerOpenedCount: number,
    drawerTopUps: readonly DrawerTopUp[],
  ): Promise<boolean> {
    let built: { bytes: Uint8Array; settings: Settings };
    try {
      built = await Printer.buildReport(title, transactions, drawerOpenedCount, drawerTopUps);
    } catch (error) {
      console.error('Report error', error, error instanceof Error ? error.stack : undefined);
      this.messenger(REPORT_NOT_BUILT);
      return false;
    }
    return this.printReportBytes(built.bytes, built.settings);
  }

  /** Hands built report bytes to the receipt printer; false (with its snack bar) when none took them. */
  async printReportBytes(bytes: Uint8Array, settings: Settings | null): Promise<boolean> {
    try {
      const outcome = await this.handOver(bytes, ReceiptType.receipt, settings);
      if (outcome === 'printed') return true;
      this.messenger(outcome === 'noPrinter' ? NO_PRINTER : REPORT_REFUSED);
      return false;
    } catch (error) {
      FailureReport.record(error, 'printing a report');
      this.messenger(REPORT_PRINTER_FAILED);
      return false;
    }
  }

  /** Whether a printer of at least 40 characters per line is stored: the order-number slip's condition. */
  async updateSequenceNumberReceiptSettingEnabled(): Promise<void> {
    const wide = (await StoredPrinterChoice.wideRole()) !== null;
    this._context?.holders.get(SequenceNumberReceiptSettingEnabledCubit).set(wide);
  }
}
