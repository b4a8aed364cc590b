import { Platform } from '../../../platform/Platform';
import { AppConfig, type AppConfigKey } from '../../AppConfig';
import { Api } from '../cloud/Api';

const ENDPOINT_KEYS: Readonly<Record<string, AppConfigKey>> = {
  debug: 'APP_UPDATE_ENDPOINT_DEBUG',
  staging: 'APP_UPDATE_ENDPOINT_STAGING',
  production: 'APP_UPDATE_ENDPOINT_PRODUCTION',
};

/** A package of tens of megabytes over a slow shop line, but not a till left hanging for good. */
export const DOWNLOAD_TIMEOUT_MS = 5 * 60_000;
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** Beside the package while it arrives, so a broken download never replaces a whole one. */
const PARTIAL_SUFFIX = '.part';

/** A download that ended without a package; its message is for the cashier. */
export class DownloadFailedError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DownloadFailedError';
  }
}

export type DownloadOutcome = 'opened' | 'no-storage';

/**
 * Downloads the app package from the configured address into the app's
 * directory on external storage and hands it to the platform's installer,
 * which checks it and asks before it replaces the app; the till never runs it.
 */
export class Downloader {
  /** The update address of the current environment, or null. */
  static getEndPoint(): string | null {
    const key = ENDPOINT_KEYS[AppConfig.get('APP_ENVIROMENT') ?? ''];
    const value = key ? AppConfig.get(key)?.trim() : undefined;
    return value ? value : null;
  }

  /**
   * Nothing happens without an external storage directory. The package is
   * written under a temporary name and replaces the previous one only once it
   * has arrived whole; a failure throws a DownloadFailedError and leaves the
   * previous package as it was.
   */
  static async downloadFile(): Promise<DownloadOutcome> {
    const storage = Platform.externalStorage;
    const directory = await storage.directory();
    if (directory === null) return 'no-storage';

    const address = Downloader.getEndPoint();
    if (!address) throw new DownloadFailedError('Geen update-adres ingesteld');
    const fileName = Downloader.fileNameOf(address);
    const target = `${directory.replace(/\/+$/, '')}/${fileName}`;
    const partial = `${target}${PARTIAL_SUFFIX}`;

    let bytes: Uint8Array;
    try {
      const response = await Api.getHttpClient().send({ method: 'GET', url: address, timeoutMs: DOWNLOAD_TIMEOUT_MS });
      if (response.statusCode !== 200) throw new DownloadFailedError(`Update niet beschikbaar (HTTP ${response.statusCode})`);
      bytes = response.bodyBytes;
    } catch (error) {
      if (error instanceof DownloadFailedError) throw error;
      throw new DownloadFailedError(`Update kon niet worden gedownload: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }

    try {
      await storage.writeFile(partial, bytes);
      await storage.rename(partial, target);
    } catch (error) {
      await storage.deleteFile(partial).catch(() => undefined);
      throw new DownloadFailedError(`Update kon niet worden opgeslagen: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
    // The installer takes over from here; its answer is not waited for.
    Platform.fileOpener.open(target, PACKAGE_TYPE).catch((error: unknown) => Platform.crashReporter.recordError(error, 'opening the app package'));
    return 'opened';
  }

  /** The address's last path segment; never a name that leaves the directory. */
  private static fileNameOf(address: string): string {
    let name: string;
    try {
      name = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '');
    } catch {
      throw new DownloadFailedError(`Ongeldig update-adres: ${address}`);
    }
    if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
      throw new DownloadFailedError(`Het update-adres noemt geen bestand: ${address}`);
    }
    return name;
  }
}
