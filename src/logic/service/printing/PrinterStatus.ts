import { DeviceType } from '../../../data/enums/DeviceType';
import type { ReceiptType } from '../../../data/enums/ReceiptType';
import { Platform } from '../../../platform/Platform';
import type { UsbDeviceMap } from '../../../platform/UsbPrinterChannel';
import { StoredPrinterChoice } from './StoredPrinterChoice';
import { SettingsReads } from '../../../data/database/SettingsReads';

/** Where a role's next job goes, as the printer dispatch picks it. */
export type PrinterSource =
  | { kind: 'stored'; name: string | null }
  | { kind: 'terminal' }
  | { kind: 'firstUsb'; name: string }
  | { kind: 'none' };

const deviceName = (device: UsbDeviceMap) => `${device.manufacturer} ${device.product}`.trim();

/**
 * Says in words which printer prints a role's paper, following the printer dispatch's order:
 * the stored USB printer, else the terminal's own printer on an iMin device, else the first
 * USB printer attached; so the back office shows what will happen, not only what was chosen.
 */
export class PrinterStatus {
  static async of(role: ReceiptType): Promise<PrinterSource> {
    const stored = await StoredPrinterChoice.ids(role);
    const devices = await Platform.usbPrinter.getUSBDeviceList().catch((): UsbDeviceMap[] => []);
    if (stored) {
      const found = devices.find((d) => Number(d.vendorid) === stored.vendorId && Number(d.productid) === stored.productId);
      return { kind: 'stored', name: found ? deviceName(found) : null };
    }
    const deviceType = await SettingsReads.getDeviceType().catch(() => null);
    if (deviceType === DeviceType.imin) return { kind: 'terminal' };
    if (devices.length > 0) return { kind: 'firstUsb', name: deviceName(devices[0]) };
    return { kind: 'none' };
  }

  static text(source: PrinterSource): string {
    switch (source.kind) {
      case 'stored':
        return source.name ?? 'gekozen USB-printer, niet aangesloten';
      case 'terminal':
        return 'printer van de terminal';
      case 'firstUsb':
        return `${source.name} (eerste USB-printer)`;
      case 'none':
        return 'geen printer';
    }
  }
}
