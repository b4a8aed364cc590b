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
 * Every port is required: a platform that lacks one does not type-check.
 */
export interface PlatformServices {
  preferences: Preferences;
  database: DatabaseDriver;
  documents: DocumentsDirectory;
  crashReporter: CrashReporter;
  /** Ends the app ("Afsluiten"). */
  appExit: AppExit;
  connectivity: Connectivity;
  backGesture: BackGesture;
  secretStore: SecretStore;
  qrCodeCamera: QrCodeCamera;
  deviceInformation: DeviceInformation;
  packageInformation: PackageInformation;
  usbPrinter: UsbPrinterChannel;
  terminal: TerminalChannel;
  imageDecoder: ImageDecoder;
  /** Draws and encodes the customer display's pictures. */
  pictureCanvas: PictureCanvas;
  documentFiles: DocumentFiles;
  /** HTTP to the back end and the internet probe. */
  httpTransport: HttpTransport;
  /** Where app packages are downloaded to (`NoExternalStorage` on a device without). */
  externalStorage: ExternalStorage;
  fileOpener: FileOpener;
  /** Where the platform installs new versions itself (the built browser app); else null and a package is downloaded. */
  installedAppUpdate: InstalledAppUpdate | null;
}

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
    return Platform.services.connectivity;
  },
  get backGesture(): BackGesture {
    return Platform.services.backGesture;
  },
  get secretStore(): SecretStore {
    return Platform.services.secretStore;
  },
  get deviceInformation(): DeviceInformation {
    return Platform.services.deviceInformation;
  },
  get packageInformation(): PackageInformation {
    return Platform.services.packageInformation;
  },
  get qrCodeCamera(): QrCodeCamera {
    return Platform.services.qrCodeCamera;
  },
  get usbPrinter(): UsbPrinterChannel {
    return Platform.services.usbPrinter;
  },
  get terminal(): TerminalChannel {
    return Platform.services.terminal;
  },
  get httpTransport(): HttpTransport {
    return Platform.services.httpTransport;
  },
  get documentFiles(): DocumentFiles {
    return Platform.services.documentFiles;
  },
  get externalStorage(): ExternalStorage {
    return Platform.services.externalStorage;
  },
  get fileOpener(): FileOpener {
    return Platform.services.fileOpener;
  },
  get installedAppUpdate(): InstalledAppUpdate | null {
    return Platform.services.installedAppUpdate;
  },
  get pictureCanvas(): PictureCanvas {
    return Platform.services.pictureCanvas;
  },
  get imageDecoder(): ImageDecoder {
    return Platform.services.imageDecoder;
  },
};
