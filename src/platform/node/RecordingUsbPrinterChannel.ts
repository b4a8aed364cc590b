/*
 * Plays the USB channel from values a test sets, logging calls in order. Each method logs first,
 * then checks `failing`, then answers. `addDevice` can extend the list that `getUSBDeviceList`
 * reports, and `printedJobs` reads print bytes back out of the log.
 */
import type { UsbDeviceIds, UsbDeviceMap, UsbPrinterChannel } from '../UsbPrinterChannel';

export type UsbChannelCall =
  | { method: 'getUSBDeviceList' }
  | ({ method: 'requestPermission' } & UsbDeviceIds)
  | ({ method: 'printData'; data: string } & UsbDeviceIds)
  | { method: 'addDevice' };

type Method = UsbChannelCall['method'];

/** Stands in for USB host access: records every call and answers from set-up values. */
export class RecordingUsbPrinterChannel implements UsbPrinterChannel {
  devices: UsbDeviceMap[] = [];
  readonly calls: UsbChannelCall[] = [];
  /** Methods that reject with a platform error. */
  readonly failing = new Set<Method>();
  /**
   * False imitates a print that is answered but not done, unlike `failing`, which makes the call
   * reject.
   */
  printResult = true;
  /** What `addDevice` grants; null as if the user closed the chooser. */
  deviceToAdd: UsbDeviceMap | null = null;

  private check(method: Method): void {
    if (this.failing.has(method)) throw new Error(`PlatformException(${method} failed)`);
  }

  async getUSBDeviceList(): Promise<UsbDeviceMap[]> {
    this.calls.push({ method: 'getUSBDeviceList' });
    this.check('getUSBDeviceList');
    // Copies keep callers from changing the set-up devices through the result.
    return this.devices.map((d) => ({ ...d }));
  }

  async requestPermission(args: UsbDeviceIds): Promise<boolean> {
    this.calls.push({ method: 'requestPermission', vendorId: args.vendorId, productId: args.productId });
    this.check('requestPermission');
    // Permission is granted for any ids, listed or not; a test gets a refusal only as a rejection,
    // through `failing`.
    return true;
  }

  async printData(args: UsbDeviceIds & { data: string }): Promise<boolean> {
    this.calls.push({ method: 'printData', vendorId: args.vendorId, productId: args.productId, data: args.data });
    this.check('printData');
    return this.printResult;
  }

  async addDevice(): Promise<UsbDeviceMap | null> {
    this.calls.push({ method: 'addDevice' });
    this.check('addDevice');
    const device = this.deviceToAdd;
    // A device with the same vendor and product ids is not listed twice, though it is still
    // returned.
    if (device && !this.devices.some((d) => d.vendorid === device.vendorid && d.productid === device.productid)) {
      this.devices.push(device);
    }
    return device;
  }

  /** The bytes of each printData call, in call order. */
  printedJobs(): Array<{ vendorId: number; productId: number; bytes: Uint8Array }> {
    // Jobs whose call was made to fail are included, since they were logged before the check.
    return this.calls.flatMap((c) =>
      c.method === 'printData'
        ? [{ vendorId: c.vendorId, productId: c.productId, bytes: new Uint8Array(Buffer.from(c.data, 'base64')) }]
        : [],
    );
  }
}
