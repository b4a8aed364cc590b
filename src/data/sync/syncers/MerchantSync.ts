/*
 * Downloads the merchant, gives the crash reporter its name and makes it the sole stored row.
 */
import { Platform } from '../../../platform/Platform';
import { MerchantTable } from '../../database/MerchantTable';
import { Merchant } from '../../model/Merchant';
import { ApiSyncContract } from '../ApiSyncContract';
import { SyncHttp } from '../SyncHttp';

/** The merchant; afterwards the table holds only the downloaded one. */
export class MerchantSync extends ApiSyncContract {
  readonly name = 'MerchantSync';
  override readonly downloads = ['/merchant'];

  override async fetch(http: SyncHttp): Promise<void> {
    const merchant = Merchant.fromJson(await http.getObject(this.downloads[0], 'merchant'));
    Platform.crashReporter.setCustomKey('Merchant', merchant.name);
    if (await MerchantTable.writer.storeAlone(merchant)) return;
    // Reached when storeAlone returns something falsy. The merchant is stored before other rows
    // go, so a failure here removes none of them.
    await merchant.modify();
    for (const stored of await Merchant.index()) {
      if (stored.id !== merchant.id) await stored.remove();
    }
  }
}
