import type { QueuedRecord, UploadQueue } from '../../database/UploadQueue';
import { ApiSyncContract } from '../ApiSyncContract';
import { SyncedAt } from '../SyncedAt';
import { SyncHttp } from '../SyncHttp';

/** A stored record the cloud takes one at a time, in its own JSON form. */
export interface UploadedRecord extends QueuedRecord {
  toJson(): unknown;
}

/**
 * Uploads the unsent records of one table, one request each, in stored
 * order, marking each with the time the cloud answered; afterwards uploaded
 * records older than 13 weeks go. The drawer openings ("DrawerOpenedSync")
 * and the cash put in and taken out ("DrawerTopUpSync") go this way.
 */
export class RecordUploadSync<R extends UploadedRecord> extends ApiSyncContract {
  constructor(
    readonly name: string,
    private readonly path: string,
    private readonly unsent: () => Promise<readonly R[]>,
    private readonly queue: UploadQueue,
  ) {
    super();
  }

  override async send(): Promise<void> {
    for (const record of await this.unsent()) {
      record.syncedAt = SyncedAt.fromAnswer(await SyncHttp.postJson(this.path, record.toJson()));
      await this.queue.updateSyncedAt(record);
    }
  }

  override async onFinished(): Promise<void> {
    await this.queue.deleteSyncedAndOlderThen13Weeks();
  }
}
