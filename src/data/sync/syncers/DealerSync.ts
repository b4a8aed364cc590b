import { Dealer } from '../../model/Dealer';
import { ApiSyncContract } from '../ApiSyncContract';
import { SyncHttp } from '../SyncHttp';

/** The dealer; other stored dealers stay. */
export class DealerSync extends ApiSyncContract {
  readonly name = 'DealerSync';

  override async fetch(): Promise<void> {
    const answer = await SyncHttp.getJson('/dealer');
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError('The dealer answer is not an object');
    }
    await Dealer.fromJson(answer as Record<string, unknown>).modify();
  }
}
