/*
 * Downloads one dealer object and stores it through the model; an answer that is not an object
 * fails before anything is written.
 */
import { Dealer } from '../../model/Dealer';
import { ApiSyncContract } from '../ApiSyncContract';
import { SyncHttp } from '../SyncHttp';

/** The dealer; other stored dealers stay. */
export class DealerSync extends ApiSyncContract {
  readonly name = 'DealerSync';

  override async fetch(): Promise<void> {
    await Dealer.fromJson(await SyncHttp.getObject('/dealer', 'dealer')).modify();
  }
}
