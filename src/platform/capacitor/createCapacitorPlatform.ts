import { createWebPlatform, type WebPlatform } from '../web/createWebPlatform';
import { CapacitorAppExit } from './CapacitorAppExit';
import { CapacitorBackGesture } from './CapacitorBackGesture';
import { CapacitorConnectivity } from './CapacitorConnectivity';
import { CapacitorDeviceInformation } from './CapacitorDeviceInformation';
import { CapacitorDocumentFiles } from './CapacitorDocumentFiles';
import { CapacitorExternalStorage } from './CapacitorExternalStorage';
import { CapacitorFileOpener } from './CapacitorFileOpener';
import { CapacitorPackageInformation } from './CapacitorPackageInformation';
import { CapacitorPreferences } from './CapacitorPreferences';
import { CapacitorTerminalChannel } from './CapacitorTerminalChannel';
import { CapacitorUsbPrinterChannel } from './CapacitorUsbPrinterChannel';

/**
 * The Android app: the WebView runs the browser platform (OPFS database, crash
 * reporting, camera, pictures), and the device's own services come from
 * Capacitor's plugins and the till's two native plugins.
 */
export function createCapacitorPlatform(): WebPlatform {
  const web = createWebPlatform();
  return {
    ...web,
    appExit: new CapacitorAppExit(web.database),
    preferences: new CapacitorPreferences(),
    connectivity: new CapacitorConnectivity(),
    backGesture: new CapacitorBackGesture(),
    deviceInformation: new CapacitorDeviceInformation(),
    documentFiles: new CapacitorDocumentFiles(),
    externalStorage: new CapacitorExternalStorage(),
    fileOpener: new CapacitorFileOpener(),
    packageInformation: new CapacitorPackageInformation(),
    usbPrinter: new CapacitorUsbPrinterChannel(),
    terminal: new CapacitorTerminalChannel(),
    // The app ships its files in the package: updates come as a new package.
    installedAppUpdate: null,
  };
}
