/*
 * Posts the unsynced drawer openings one at a time and stores each answer's sync time before the
 * next goes out. An error therefore ends the loop with the earlier openings marked and the rest
 * still waiting for another run.
 */
import { DrawerOpenedTable } from '../../database/DrawerOpenedTable';
import { DrawerOpened } from '../../model/DrawerOpened';
import { ApiSyncContract } from '../ApiSyncContract';
import { SyncedAt } from '../SyncedAt';
import { SyncHttp } from '../SyncHttp';

/** Uploads the recorded drawer openings, one request each. */
export class DrawerOpenedSync extends ApiSyncContract {
  readonly name = 'DrawerOpenedSync';

  override async send(): Promise<void> {
    for (const opening of await DrawerOpened.getUnsynced()) {
      opening.syncedAt = SyncedAt.fromAnswer(await SyncHttp.postJson('/drawer_opened', opening.toJson()));
      await DrawerOpenedTable.updateSyncedAt(opening);
    }
  }

  override async onFinished(): Promise<void> {
    await DrawerOpenedTable.deleteSyncedAndOlderThen13Weeks();
  }
}
