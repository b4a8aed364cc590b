/*
 * Downloads the single dealer and stores it; an answer that is not a JSON object rejects before
 * anything is written.
 */
import { Dealer } from '../../model/Dealer';
import { ApiSyncContract } from '../ApiSyncContract';
import { SyncHttp } from '../SyncHttp';

/** The dealer; other stored dealers stay. */
export class DealerSync extends ApiSyncContract {
  readonly name = 'DealerSync';
  override readonly downloads = ['/dealer'];

  override async fetch(http: SyncHttp): Promise<void> {
    await Dealer.fromJson(await http.getObject(this.downloads[0], 'dealer')).modify();
  }
}
