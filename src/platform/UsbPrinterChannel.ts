/**
 * One attached USB device as the channel lists it. The ids are decimal text.
 */
export interface UsbDeviceMap {
  vendorid: string;
  productid: string;
  manufacturer: string;
  product: string;
}

export interface UsbDeviceIds {
  vendorId: number;
  productId: number;
}

/** The USB ESC/POS printer channel. A failing call rejects with a platform error. */
export interface UsbPrinterChannel {
  /** The attached devices the till may use, first device first. */
  getUSBDeviceList(): Promise<UsbDeviceMap[]>;
  /** Asks the user for access to the device when needed; the result is not relied on. */
  requestPermission(args: UsbDeviceIds): Promise<boolean>;
  /** Writes the bytes (Base64 text in `data`) to the printer with these ids. */
  printData(args: UsbDeviceIds & { data: string }): Promise<boolean>;
  /**
   * Lets the user grant a printer that is not listed yet. Only platforms that list
   * granted devices alone (the browser) have it; it must be called from a user's touch.
   * Resolves with the chosen device, or null when none was chosen or the request was refused.
   */
  addDevice?(): Promise<UsbDeviceMap | null>;
}
