import type { AppExit } from './AppExit';
import type { BackGesture } from './BackGesture';
import type { Connectivity } from './Connectivity';
import type { CrashReporter } from './CrashReporter';
import type { DatabaseDriver } from './DatabaseDriver';
import type { DocumentFiles } from './DocumentFiles';
import type { DeviceInformation } from './DeviceInformation';
import type { DocumentsDirectory } from './DocumentsDirectory';
import type { ExternalStorage } from './ExternalStorage';
import type { FileOpener } from './FileOpener';
import type { HttpTransport } from './HttpTransport';
import type { ImageDecoder } from './ImageDecoder';
import type { InstalledAppUpdate } from './InstalledAppUpdate';
import type { PackageInformation } from './PackageInformation';
import type { PictureCanvas } from './PictureCanvas';
import type { Preferences } from './Preferences';
import type { QrCodeCamera } from './QrCodeCamera';
import type { SecretStore } from './SecretStore';
import type { TerminalChannel } from './TerminalChannel';
import type { UsbPrinterChannel } from './UsbPrinterChannel';

/**
 * The platform services the app runs on. Start-up (or a test set-up) picks the
 * implementations once with `Platform.install`; everything else reads them here.
 * Ports of later features are added as optional members until every platform has them.
 */
export interface PlatformServices {
  preferences: Preferences;
  database: DatabaseDriver;
  documents: DocumentsDirectory;
  crashReporter: CrashReporter;
  /** Ends the app ("Afsluiten"). */
  appExit: AppExit;
  connectivity?: Connectivity;
  backGesture?: BackGesture;
  secretStore?: SecretStore;
  qrCodeCamera?: QrCodeCamera;
  deviceInformation?: DeviceInformation;
  packageInformation?: PackageInformation;
  usbPrinter?: UsbPrinterChannel;
  terminal?: TerminalChannel;
  imageDecoder?: ImageDecoder;
  /** Draws and encodes the customer display's pictures. */
  pictureCanvas?: PictureCanvas;
  documentFiles?: DocumentFiles;
  /** HTTP to the back end and the internet probe. */
  httpTransport: HttpTransport;
  /** Where app packages are downloaded to; without it the device has no external storage. */
  externalStorage?: ExternalStorage;
  fileOpener?: FileOpener;
  /** Present where the platform installs new versions itself (the browser); then no package is downloaded. */
  installedAppUpdate?: InstalledAppUpdate;
}

// Without a connectivity source nothing is ever reported.
const silentConnectivity: Connectivity = { subscribe: () => () => undefined };
// Without a back gesture there is nothing to hear.
const silentBackGesture: BackGesture = { subscribe: () => () => undefined };

// A device without external storage reports no directory.
const noExternalStorage: ExternalStorage = {
  directory: async () => null,
  writeFile: () => Promise.reject(new Error('No external storage')),
  rename: () => Promise.reject(new Error('No external storage')),
  deleteFile: () => Promise.reject(new Error('No external storage')),
};

let installed: PlatformServices | null = null;

export const Platform = {
  install(services: PlatformServices): void {
    installed = services;
  },
  get services(): PlatformServices {
    if (!installed) throw new Error('Platform services are not installed');
    return installed;
  },
  get preferences(): Preferences {
    return Platform.services.preferences;
  },
  get database(): DatabaseDriver {
    return Platform.services.database;
  },
  get documents(): DocumentsDirectory {
    return Platform.services.documents;
  },
  get crashReporter(): CrashReporter {
    return Platform.services.crashReporter;
  },
  get appExit(): AppExit {
    return Platform.services.appExit;
  },
  get connectivity(): Connectivity {
    return Platform.services.connectivity ?? silentConnectivity;
  },
  get backGesture(): BackGesture {
    return Platform.services.backGesture ?? silentBackGesture;
  },
  get secretStore(): SecretStore {
    const store = Platform.services.secretStore;
    if (!store) throw new Error('No secret store is installed');
    return store;
  },
  get deviceInformation(): DeviceInformation {
    const information = Platform.services.deviceInformation;
    if (!information) throw new Error('No device information is installed');
    return information;
  },
  get packageInformation(): PackageInformation {
    const information = Platform.services.packageInformation;
    if (!information) throw new Error('No package information is installed');
    return information;
  },
  get qrCodeCamera(): QrCodeCamera {
    const camera = Platform.services.qrCodeCamera;
    if (!camera) throw new Error('No camera is installed');
    return camera;
  },
  get usbPrinter(): UsbPrinterChannel {
    const channel = Platform.services.usbPrinter;
    if (!channel) throw new Error('No USB printer channel is installed');
    return channel;
  },
  get terminal(): TerminalChannel {
    const channel = Platform.services.terminal;
    if (!channel) throw new Error('No terminal channel is installed');
    return channel;
  },
  get httpTransport(): HttpTransport {
    return Platform.services.httpTransport;
  },
  get documentFiles(): DocumentFiles {
    const files = Platform.services.documentFiles;
    if (!files) throw new Error('No document files are installed');
    return files;
  },
  get externalStorage(): ExternalStorage {
    return Platform.services.externalStorage ?? noExternalStorage;
  },
  get fileOpener(): FileOpener {
    const opener = Platform.services.fileOpener;
    if (!opener) throw new Error('No file opener is installed');
    return opener;
  },
  get installedAppUpdate(): InstalledAppUpdate | null {
    return Platform.services.installedAppUpdate ?? null;
  },
  get pictureCanvas(): PictureCanvas {
    const canvas = Platform.services.pictureCanvas;
    if (!canvas) throw new Error('No picture canvas is installed');
    return canvas;
  },
  get imageDecoder(): ImageDecoder {
    const decoder = Platform.services.imageDecoder;
    if (!decoder) throw new Error('No image decoder is installed');
    return decoder;
  },
};
