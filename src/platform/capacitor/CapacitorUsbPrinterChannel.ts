/*
 * Lists USB devices, asks for access and prints through the native plugin. Native refusals come
 * back as false, while rejected calls become platform errors in `nativeCall`.
 */
import type { UsbDeviceIds, UsbDeviceMap, UsbPrinterChannel } from '../UsbPrinterChannel';
import { KalvoUsbPrinter, type KalvoUsbPrinterPlugin } from './KalvoUsbPrinterPlugin';
import { nativeCall } from './NativeCall';

/** USB ESC/POS printers through the native plugin; Android lists every attached device. */
export class CapacitorUsbPrinterChannel implements UsbPrinterChannel {
  constructor(private readonly plugin: KalvoUsbPrinterPlugin = KalvoUsbPrinter) {}

  async getUSBDeviceList(): Promise<UsbDeviceMap[]> {
    const { devices } = await nativeCall('getUSBDeviceList', () => this.plugin.getUSBDeviceList());
    // Ids become text whether the bridge delivers a number or a string, so 1208 and "1208" give
    // the same entry; absent names become empty text.
    return devices.map((device) => ({
      vendorid: String(device.vendorid),
      productid: String(device.productid),
      manufacturer: device.manufacturer ?? '',
      product: device.product ?? '',
    }));
  }

  async requestPermission(args: UsbDeviceIds): Promise<boolean> {
    const { granted } = await nativeCall('requestPermission', () => this.plugin.requestPermission(args));
    return granted;
  }

  async printData(args: UsbDeviceIds & { data: string }): Promise<boolean> {
    // `data` is already Base64 text here, so it is passed on without encoding.
    const { printed } = await nativeCall('printData', () => this.plugin.printData(args));
    return printed;
  }
}
