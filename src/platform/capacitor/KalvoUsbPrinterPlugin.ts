import { registerPlugin } from '@capacitor/core';

/** One attached USB device as the native side lists it (ids as decimal text). */
export interface NativeUsbDevice {
  vendorid: string;
  productid: string;
  manufacturer: string;
  product: string;
}

export interface NativeUsbIds {
  vendorId: number;
  productId: number;
}

/**
 * The till's own USB ESC/POS plugin (android/kalvo-usb-printer). The WebView
 * has no WebUSB, so listing, permission and bulk writes happen natively.
 */
export interface KalvoUsbPrinterPlugin {
  getUSBDeviceList(): Promise<{ devices: NativeUsbDevice[] }>;
  requestPermission(options: NativeUsbIds): Promise<{ granted: boolean }>;
  /** `data` is the job's bytes as Base64 text. */
  printData(options: NativeUsbIds & { data: string }): Promise<{ printed: boolean }>;
}

export const KalvoUsbPrinter = registerPlugin<KalvoUsbPrinterPlugin>('KalvoUsbPrinter');
