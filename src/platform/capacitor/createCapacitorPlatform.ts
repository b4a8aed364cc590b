import { createWebEngine, type WebPlatform } from '../web/createWebPlatform';
import type { WorkerDatabaseDriver } from '../web/WorkerDatabaseDriver';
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
 * The Android app: the WebView gives the database, crash reporting, camera and
 * pictures as in a browser; the device's own services come from Capacitor's
 * plugins and the till's two native plugins. The browser's devices are never
 * made here (the virtual terminal's channel would listen for a terminal page).
 */
export function createCapacitorPlatform(database?: WorkerDatabaseDriver): WebPlatform {
  const web = createWebEngine(database);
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
