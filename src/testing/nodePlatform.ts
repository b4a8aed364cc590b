/*
 * Puts together a full set of platform services that run under Node and installs them for the app
 * code. Some do real work, such as the database driver and the document files, while others record
 * calls or give fixed answers. The caller gets back the same object that was installed, typed so
 * that a test can reach the extra members of the Node classes.
 */
import { ConsoleCrashReporter } from '../platform/ConsoleCrashReporter';
import { Platform, type PlatformServices } from '../platform/Platform';
import { RecordingAppExit } from '../platform/node/RecordingAppExit';
import { FetchHttpTransport } from '../platform/web/FetchHttpTransport';
import { FixedDeviceInformation } from '../platform/node/FixedDeviceInformation';
import { FixedPackageInformation } from '../platform/node/FixedPackageInformation';
import { ManualBackGesture } from '../platform/node/ManualBackGesture';
import { ManualConnectivity } from '../platform/node/ManualConnectivity';
import { MemoryPreferences } from '../platform/node/MemoryPreferences';
import { NodeDatabaseDriver } from '../platform/node/NodeDatabaseDriver';
import { NodeExternalStorage } from '../platform/node/NodeExternalStorage';
import { NodePictureCanvas } from '../platform/node/NodePictureCanvas';
import { NodePngDecoder } from '../platform/node/NodePngDecoder';
import { RecordingFileOpener } from '../platform/node/RecordingFileOpener';
import { PlainSecretStore } from '../platform/node/PlainSecretStore';
import { RecordingQrCodeCamera } from '../platform/node/RecordingQrCodeCamera';
import { RecordingTerminalChannel } from '../platform/node/RecordingTerminalChannel';
import { RecordingUsbPrinterChannel } from '../platform/node/RecordingUsbPrinterChannel';
import { NodeDocumentFiles } from '../platform/node/NodeDocumentFiles';
import { TempDocumentsDirectory } from '../platform/node/TempDocumentsDirectory';

/**
 * Narrows these services to their Node classes, so tests can use them without casts. Services not
 * listed, such as the database driver and the back gesture, keep their general type. A replacement
 * for a listed field must fit the narrowed type too: a new terminal has to be a
 * RecordingTerminalChannel.
 */
export interface NodePlatform extends PlatformServices {
  preferences: MemoryPreferences;
  documents: TempDocumentsDirectory;
  documentFiles: NodeDocumentFiles;
  crashReporter: ConsoleCrashReporter;
  appExit: RecordingAppExit;
  connectivity: ManualConnectivity;
  secretStore: PlainSecretStore;
  deviceInformation: FixedDeviceInformation;
  packageInformation: FixedPackageInformation;
  qrCodeCamera: RecordingQrCodeCamera;
  usbPrinter: RecordingUsbPrinterChannel;
  terminal: RecordingTerminalChannel;
}

/** Installs fresh Node implementations of the platform: real SQLite in a temp folder. */
export function installNodePlatform(): NodePlatform {
  // One directory object serves both documents and documentFiles below; with two, files written
  // through one service could land outside the folder the other reports.
  const documents = new TempDocumentsDirectory();
  const services: NodePlatform = {
    preferences: new MemoryPreferences(),
    database: new NodeDatabaseDriver(),
    documents,
    documentFiles: new NodeDocumentFiles(documents),
    crashReporter: new ConsoleCrashReporter(),
    appExit: new RecordingAppExit(),
    connectivity: new ManualConnectivity(),
    backGesture: new ManualBackGesture(),
    secretStore: new PlainSecretStore(),
    deviceInformation: new FixedDeviceInformation(),
    packageInformation: new FixedPackageInformation(),
    // Hardware this machine lacks: stand-ins that record what the app asked of it.
    qrCodeCamera: new RecordingQrCodeCamera(),
    usbPrinter: new RecordingUsbPrinterChannel(),
    terminal: new RecordingTerminalChannel(),
    imageDecoder: new NodePngDecoder(),
    pictureCanvas: new NodePictureCanvas(),
    externalStorage: new NodeExternalStorage(null),
    fileOpener: new RecordingFileOpener(),
    installedAppUpdate: null,
    // Node's global fetch reaches the test cloud on loopback.
    httpTransport: new FetchHttpTransport(),
  };
  // Each call builds new services and installs them, so references kept from an earlier call no
  // longer belong to the installed set.
  Platform.install(services);
  return services;
}
