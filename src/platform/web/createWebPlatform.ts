import { ConfigurationUnreadableError } from '../ConfigurationUnreadableError';
import { NoExternalStorage } from '../NoExternalStorage';
import { NoFileOpener } from '../NoFileOpener';
import type { PlatformServices } from '../Platform';
import { FetchHttpTransport } from './FetchHttpTransport';
import { HistoryBackGesture } from './HistoryBackGesture';
import { LocalStoragePreferences } from './LocalStoragePreferences';
import { WebAppExit } from './WebAppExit';
import { SentryCrashReporter } from './SentryCrashReporter';
import { WebConnectivity } from './WebConnectivity';
import { WebCryptoSecretStore } from './WebCryptoSecretStore';
import { WebDeviceInformation } from './WebDeviceInformation';
import { WebDocumentFiles } from './WebDocumentFiles';
import { WebDocumentsDirectory } from './WebDocumentsDirectory';
import { OffscreenPictureCanvas } from './OffscreenPictureCanvas';
import { WebImageDecoder } from './WebImageDecoder';
import { WebPackageInformation } from './WebPackageInformation';
import { WebQrCodeCamera } from './WebQrCodeCamera';
import { WebUsbPrinterChannel } from './WebUsbPrinterChannel';
import { WorkerDatabaseDriver } from './WorkerDatabaseDriver';
import { WebAppUpdate } from './serviceWorker/WebAppUpdate';
import { VirtualTerminalChannel } from './virtualTerminal/VirtualTerminalChannel';

export interface WebPlatform extends PlatformServices {
  crashReporter: SentryCrashReporter;
  database: WorkerDatabaseDriver;
  installedAppUpdate: WebAppUpdate | null;
}

/** The URL the configuration file is served under (dotfiles are not served). */
const CONFIGURATION_URL = '/app.env';

/** The services a web view gives the till wherever it runs: in a browser and in the Android app. */
export type WebEngine = Pick<
  WebPlatform,
  'database' | 'documents' | 'crashReporter' | 'secretStore' | 'qrCodeCamera' | 'imageDecoder' | 'pictureCanvas' | 'httpTransport'
>;

/** The database (`database`: one already started), crash reporting, camera, pictures and HTTP of the web view. */
export function createWebEngine(database: WorkerDatabaseDriver = new WorkerDatabaseDriver()): WebEngine {
  return {
    database,
    documents: new WebDocumentsDirectory(),
    crashReporter: new SentryCrashReporter(),
    secretStore: new WebCryptoSecretStore(),
    qrCodeCamera: new WebQrCodeCamera(),
    imageDecoder: new WebImageDecoder(),
    pictureCanvas: new OffscreenPictureCanvas(),
    httpTransport: new FetchHttpTransport(),
  };
}

export interface WebPlatformOptions {
  /** Draws the page once the app has closed. */
  showClosed?: () => void;
  /** The database driver, when start-up has started one already. */
  database?: WorkerDatabaseDriver;
}

/** The browser implementations of the platform. */
export function createWebPlatform({ showClosed = () => undefined, database }: WebPlatformOptions = {}): WebPlatform {
  const engine = createWebEngine(database);
  return {
    ...engine,
    preferences: new LocalStoragePreferences(),
    appExit: new WebAppExit(engine.database, showClosed),
    connectivity: new WebConnectivity(),
    backGesture: new HistoryBackGesture(),
    deviceInformation: new WebDeviceInformation(),
    packageInformation: new WebPackageInformation(__KALVO_VERSION__),
    usbPrinter: new WebUsbPrinterChannel(),
    // In the browser the terminal's printer, drawer and customer display are the virtual terminal page.
    terminal: new VirtualTerminalChannel(),
    documentFiles: new WebDocumentFiles(),
    // The built app updates through its service worker (the dev server has none).
    installedAppUpdate: import.meta.env.PROD ? WebAppUpdate.ofBrowser() : null,
    // A browser has no folder to download a package to, nor an installer to hand it to.
    externalStorage: new NoExternalStorage(),
    fileOpener: new NoFileOpener(),
  };
}

/** Reads the configuration file that was packaged with the app. */
export async function fetchConfigurationText(url: string = CONFIGURATION_URL): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-store' });
  } catch (error) {
    throw new ConfigurationUnreadableError(`The configuration file ${url} could not be read`, error);
  }
  if (!response.ok) throw new ConfigurationUnreadableError(`The configuration file ${url} could not be read (HTTP ${response.status})`);
  // A server that answers unknown paths with the app's page has no such file.
  if (response.headers.get('content-type')?.includes('text/html')) {
    throw new ConfigurationUnreadableError(`The configuration file ${url} could not be read (the server has no such file)`);
  }
  return response.text();
}

/**
 * Asks the browser to keep the database when storage runs low. A refusal is
 * logged: the till still works, but the browser may evict unsynced sales.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) {
    console.warn('Persistent storage is not available in this browser');
    return false;
  }
  try {
    if (await storage.persisted()) return true;
    const granted = await storage.persist();
    if (!granted) console.warn('Persistent storage was refused: the browser may evict the database');
    return granted;
  } catch (error) {
    console.warn('Persistent storage could not be requested', error);
    return false;
  }
}
