/*
 * Takes the unsynced top-ups one by one: post, read the sync time from the answer, store it. An
 * error ends the loop, so with two waiting and the first one failing, neither is marked and both
 * go again.
 */
import { DrawerTopUpTable } from '../../database/DrawerTopUpTable';
import { DrawerTopUp } from '../../model/DrawerTopUp';
import { ApiSyncContract } from '../ApiSyncContract';
import { SyncedAt } from '../SyncedAt';
import { SyncHttp } from '../SyncHttp';

/** Uploads the cash put in and taken out, one request each. */
export class DrawerTopUpSync extends ApiSyncContract {
  readonly name = 'DrawerTopUpSync';

  override async send(): Promise<void> {
    for (const topUp of await DrawerTopUp.getUnsynced()) {
      topUp.syncedAt = SyncedAt.fromAnswer(await SyncHttp.postJson('/drawer_top_up', topUp.toJson()));
      await DrawerTopUpTable.updateSyncedAt(topUp);
    }
  }

  override async onFinished(): Promise<void> {
    await DrawerTopUpTable.deleteSyncedAndOlderThen13Weeks();
  }
}
