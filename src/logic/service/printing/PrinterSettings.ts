import type { ReceiptType } from '../../../data/enums/ReceiptType';
import type { ScreenContext } from '../../ScreenContext';
import type { CodeTableName } from './encoding/CodeTable';
import { PrinterMake, type PrinterMakeName } from './encoding/PrinterMake';
import { Printer } from './Printer';
import { StoredPrinterChoice } from './StoredPrinterChoice';
import { TestPagePrint } from './TestPagePrint';
import { Platform } from '../../../platform/Platform';
import type { UsbDeviceMap } from '../../../platform/UsbPrinterChannel';

export interface PrinterSettingsSnapshot {
  readonly devices: readonly UsbDeviceMap[];
  readonly selectedDevice: UsbDeviceMap | null;
  readonly numChars: number | null;
  /** The chosen code table; null is "Standaard" (the printer's own). */
  readonly codeTable: CodeTableName | null;
  readonly make: PrinterMakeName;
}

/**
 * The printer choice of one role: which listed USB device, and how many
 * characters per line. Choices are stored at once; there is no confirm.
 */
export class PrinterSettings {
  readonly numCharsOptions: readonly number[] = [32, 42, 48];
  private snapshot: PrinterSettingsSnapshot = { devices: [], selectedDevice: null, numChars: 42, codeTable: null, make: 'Epson' };
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly receiptType: ReceiptType,
    private readonly context: ScreenContext,
  ) {}

  getSnapshot = (): PrinterSettingsSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(changes: Partial<PrinterSettingsSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  /** Lists the devices and shows the stored choice; a single device is chosen and stored. */
  async _list(): Promise<void> {
    let devices: UsbDeviceMap[] = [];
    try {
      devices = await Platform.usbPrinter.getUSBDeviceList();
    } catch (error) {
      console.warn('USB device list failed', error);
      this.context.messenger.showSnackBar('Kan USB-lijst niet ophalen');
    }
    const numChars = await StoredPrinterChoice.numChars(this.receiptType);
    const [codeTable, make] = await Promise.all([StoredPrinterChoice.codeTable(this.receiptType), StoredPrinterChoice.make(this.receiptType)]);
    let selectedDevice: UsbDeviceMap | null = null;
    if (devices.length === 1) {
      selectedDevice = devices[0];
      void this._setConnectedDevice(selectedDevice.vendorid, selectedDevice.productid);
    } else if (devices.length > 1) {
      const stored = await StoredPrinterChoice.ids(this.receiptType);
      for (const device of devices) {
        if (stored && device.vendorid === String(stored.vendorId) && device.productid === String(stored.productId)) {
          selectedDevice = device;
        }
      }
    }
    this.set({ devices, numChars, selectedDevice, codeTable: codeTable && PrinterMake.selectNumber(make, codeTable) !== null ? codeTable : null, make });
  }

  /** The code tables the chosen make can select. */
  codeTableOptions(): CodeTableName[] {
    return PrinterMake.tables(this.snapshot.make);
  }

  chooseCodeTable(codeTable: CodeTableName | null): Promise<void> {
    this.set({ codeTable });
    return StoredPrinterChoice.storeCodeTable(this.receiptType, codeTable);
  }

  /** Another make numbers its tables otherwise; a table it lacks goes back to "Standaard". */
  async chooseMake(make: PrinterMakeName): Promise<void> {
    const { codeTable } = this.snapshot;
    const kept = codeTable !== null && PrinterMake.selectNumber(make, codeTable) !== null ? codeTable : null;
    this.set({ make, codeTable: kept });
    await StoredPrinterChoice.storeMake(this.receiptType, make);
    if (kept !== codeTable) await StoredPrinterChoice.storeCodeTable(this.receiptType, null);
  }

  /** Prints the role's test page on the printer it prints on; the snack bar says how that went. */
  printTestPage(): Promise<boolean> {
    const device = this.snapshot.selectedDevice;
    const name = device ? `${device.manufacturer} ${device.product}`.trim() : null;
    return TestPagePrint.print(Printer.create(this.context), this.receiptType, name);
  }

  chooseDevice(device: UsbDeviceMap): Promise<void> {
    this.set({ selectedDevice: device });
    return this._setConnectedDevice(device.vendorid, device.productid);
  }

  chooseNumChars(numChars: number): Promise<void> {
    this.set({ numChars });
    return this._setNumChars(numChars);
  }

  _setConnectedDevice(vendorId: string, productId: string): Promise<void> {
    return this._requestPermission(Number.parseInt(vendorId, 10), Number.parseInt(productId, 10));
  }

  /** Stores the device as the role's printer, then asks for access to it. */
  async _requestPermission(vendorId: number, productId: number): Promise<void> {
    await StoredPrinterChoice.storeIds(this.receiptType, { vendorId, productId });
    try {
      await Platform.usbPrinter.requestPermission({ vendorId, productId });
    } catch (error) {
      console.warn('USB permission failed', error);
      this.context.messenger.showSnackBar('Kan niet verbinden met deze printer');
    }
  }

  async _setNumChars(numChars: number): Promise<void> {
    await StoredPrinterChoice.storeNumChars(this.receiptType, numChars);
    void Printer.create(this.context).updateSequenceNumberReceiptSettingEnabled();
  }
}
