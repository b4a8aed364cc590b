/*
 * Lists, grants and writes to USB printers through the browser's WebUSB API, identifying a printer
 * by its vendor and product id. A print call decodes its base64 data, joins a promise chain kept
 * per id pair, and on its turn looks the device up among the granted ones, prepares it and sends
 * the bytes in one transfer. Preparing opens the device, claims an interface and remembers its
 * output endpoint for later jobs. Permission has to be granted before printing, because the print
 * path never opens the browser's chooser.
 */
import type { UsbDeviceIds, UsbDeviceMap, UsbPrinterChannel } from '../UsbPrinterChannel';
import { Base64Bytes } from './Base64Bytes';

// The part of WebUSB used here (the DOM library has no WebUSB types).
interface UsbEndpoint {
  endpointNumber: number;
  direction: 'in' | 'out';
  type: 'bulk' | 'interrupt' | 'isochronous';
}
interface UsbAlternate {
  interfaceClass: number;
  endpoints: UsbEndpoint[];
}
interface UsbInterface {
  interfaceNumber: number;
  claimed: boolean;
  alternate: UsbAlternate;
}
interface UsbConfiguration {
  interfaces: UsbInterface[];
}
interface UsbDevice {
  vendorId: number;
  productId: number;
  manufacturerName?: string;
  productName?: string;
  opened: boolean;
  configuration: UsbConfiguration | null;
  open(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(number: number): Promise<void>;
  transferOut(endpoint: number, data: BufferSource): Promise<{ status: string }>;
}
interface Usb {
  getDevices(): Promise<UsbDevice[]>;
  requestDevice(options: { filters: Array<{ vendorId?: number; productId?: number }> }): Promise<UsbDevice>;
}

const PRINTER_CLASS = 7;

/**
 * Ids leave as decimal strings, so 0x0100 becomes "256", while lookups compare numbers. Names the
 * device does not report become empty strings.
 */
function toMap(device: UsbDevice): UsbDeviceMap {
  return {
    vendorid: String(device.vendorId),
    productid: String(device.productId),
    manufacturer: device.manufacturerName ?? '',
    product: device.productName ?? '',
  };
}

/**
 * USB printers through WebUSB. The browser lists only devices the user granted
 * before; a new one is granted with `addDevice`, which needs a user's touch.
 * Jobs to one device are written strictly in call order.
 */
export class WebUsbPrinterChannel implements UsbPrinterChannel {
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly endpoints = new Map<UsbDevice, number>();

  /**
   * A browser without WebUSB still gets an instance; the error comes from `api` on first use.
   */
  constructor(private readonly usb: Usb | undefined = (navigator as { usb?: Usb }).usb) {}

  static isAvailable(): boolean {
    return typeof navigator !== 'undefined' && 'usb' in navigator;
  }

  private get api(): Usb {
    if (!this.usb) throw new Error('WebUSB is not available in this browser');
    return this.usb;
  }

  async getUSBDeviceList(): Promise<UsbDeviceMap[]> {
    return (await this.api.getDevices()).map(toMap);
  }

  async requestPermission(args: UsbDeviceIds): Promise<boolean> {
    // A device granted earlier is answered here, without a chooser and without needing a touch.
    if (await this.find(args)) return true;
    // Only a user's touch may open the browser's chooser; otherwise the answer is no.
    const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
    if (!activation?.isActive) return false;
    try {
      await this.api.requestDevice({ filters: [{ vendorId: args.vendorId, productId: args.productId }] });
      return true;
    } catch {
      return false;
    }
  }

  async addDevice(): Promise<UsbDeviceMap | null> {
    try {
      // An empty filter list makes the chooser offer devices of any kind; whether one can print is
      // found out only in `prepare`.
      return toMap(await this.api.requestDevice({ filters: [] }));
    } catch (error) {
      // The chooser was closed, or the call came without a user's touch.
      console.warn('No USB printer chosen', error);
      return null;
    }
  }

  async printData(args: UsbDeviceIds & { data: string }): Promise<boolean> {
    const key = `${args.vendorId}:${args.productId}`;
    const bytes = Base64Bytes.decode(args.data);
    const previous = this.queues.get(key) ?? Promise.resolve();
    // The catch keeps one failed job from blocking those behind it; its own caller still gets the
    // rejection. No await may come between reading the tail and storing the new one, or two calls
    // could chain onto the same job.
    const job = previous.catch(() => undefined).then(() => this.write(args, bytes));
    this.queues.set(key, job);
    return job;
  }

  private async find(ids: UsbDeviceIds): Promise<UsbDevice | undefined> {
    const devices = await this.api.getDevices();
    return devices.find((d) => d.vendorId === ids.vendorId && d.productId === ids.productId);
  }

  private async write(ids: UsbDeviceIds, bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
    const device = await this.find(ids);
    if (!device) throw new Error(`USB printer ${ids.vendorId}:${ids.productId} is not granted or not attached`);
    const endpoint = await this.prepare(device);
    const result = await device.transferOut(endpoint, bytes);
    // A missing device or endpoint rejects, whereas a transfer that ends with another status, such
    // as a stall, gives false.
    return result.status === 'ok';
  }

  /** Opens the device and claims the interface with a bulk OUT endpoint, printer class first. */
  private async prepare(device: UsbDevice): Promise<number> {
    const known = this.endpoints.get(device);
    // The remembered endpoint counts only while the device is open, since closing it also releases
    // the claimed interface.
    if (known !== undefined && device.opened) return known;
    if (!device.opened) await device.open();
    if (!device.configuration) await device.selectConfiguration(1);
    const interfaces = device.configuration?.interfaces ?? [];
    const candidates = interfaces
      .map((i) => ({ i, out: i.alternate.endpoints.find((e) => e.direction === 'out' && e.type === 'bulk') }))
      .filter((c) => c.out !== undefined)
      .sort((a, b) => Number(b.i.alternate.interfaceClass === PRINTER_CLASS) - Number(a.i.alternate.interfaceClass === PRINTER_CLASS));
    const chosen = candidates[0];
    if (!chosen?.out) throw new Error('The USB device has no printer endpoint');
    if (!chosen.i.claimed) await device.claimInterface(chosen.i.interfaceNumber);
    this.endpoints.set(device, chosen.out.endpointNumber);
    return chosen.out.endpointNumber;
  }
}
