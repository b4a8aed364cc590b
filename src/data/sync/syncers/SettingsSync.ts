import { SettingsTable } from '../../database/SettingsTable';
import { Settings } from '../../model/Settings';
import { ApiSyncContract } from '../ApiSyncContract';
import type { SyncHost } from '../SyncHost';
import { SyncHttp } from '../SyncHttp';

/**
 * The settings. The logo is downloaded only when its address changes, and
 * the three receipt switches set on the device survive the download.
 */
export class SettingsSync extends ApiSyncContract {
  readonly name = 'SettingsSync';
  override readonly downloads = ['/setting'];

  // The settings as stored by the download, for the screens in the step after; null: they read them.
  private asStored: Settings | null = null;

  override async fetch(http: SyncHttp): Promise<void> {
    this.asStored = null;
    const map = { ...(await http.getObject(this.downloads[0], 'settings')) };
    const logoUrl = map.receipt_logo;
    delete map.receipt_logo;
    if (logoUrl !== null && logoUrl !== undefined && typeof logoUrl !== 'string') {
      throw new TypeError('"receipt_logo" must be an address');
    }
    // One read gives both the record to keep the device's switches from and the rows to drop after.
    const storedRows = await Settings.index();
    const stored = storedRows[0] ?? null;
    const settings = Settings.fromJson(map);

    if (typeof logoUrl === 'string') {
      if (!stored || stored.receiptLogoPath !== logoUrl) {
        settings.receiptLogo = await SettingsSync.downloadLogo(http, logoUrl);
        settings.receiptLogoPath = logoUrl;
      } else {
        settings.receiptLogo = stored.receiptLogo;
        settings.receiptLogoPath = stored.receiptLogoPath;
      }
    }
    if (stored) {
      settings.receiptEnabled = stored.receiptEnabled;
      settings.receiptKitchenEnabled = stored.receiptKitchenEnabled;
      settings.receiptSequenceNumberEnabled = stored.receiptSequenceNumberEnabled;
    }
    const rows = await SettingsTable.writer.storeAlone(settings);
    if (rows) {
      this.asStored = rows[0] ? Settings.fromRow(rows[0]) : null;
      return;
    }
    await settings.modify();
    for (const row of storedRows) {
      if (row.id !== settings.id) await row.remove();
    }
  }

  /**
   * A plain GET without the access headers. An error answer is not a logo:
   * storing its body would print garbage and, the address being unchanged,
   * never be fetched again; the download fails instead and is tried next run.
   */
  private static async downloadLogo(http: SyncHttp, url: string): Promise<Uint8Array> {
    const response = await http.download(url);
    if (response.statusCode !== 200) {
      throw new Error(`The receipt logo could not be downloaded (status ${response.statusCode})`);
    }
    return response.bodyBytes;
  }

  override async onFinished(host: SyncHost | null): Promise<void> {
    const asStored = this.asStored;
    this.asStored = null;
    if (host) await host.settingsChanged(asStored ?? undefined);
  }
}
