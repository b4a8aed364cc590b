import { Platform } from '../../../platform/Platform';
import type { QueuedRecord, UploadQueue } from '../../database/UploadQueue';
import { ApiSyncContract } from '../ApiSyncContract';
import { SyncedAt } from '../SyncedAt';
import type { SyncHost } from '../SyncHost';
import { SyncHttp } from '../SyncHttp';

/** A stored record the cloud takes one at a time, in its own JSON form. */
export interface UploadedRecord extends QueuedRecord {
  readonly uuid: string | null;
  toJson(): unknown;
}

/** Where a syncer finds its records: those next in line, and those the cloud refused before. */
export interface RecordSource<R> {
  queued(): Promise<readonly R[]>;
  setAside(): Promise<readonly R[]>;
}

/**
 * Uploads the unsent records of one table, one request each, in stored
 * order, marking each with the time the cloud answered; afterwards uploaded
 * records older than 13 weeks go. The drawer openings ("DrawerOpenedSync")
 * and the cash put in and taken out ("DrawerTopUpSync") go this way.
 *
 * A record the cloud refuses for what it holds is set aside (kept, still
 * unsent, logged) instead of stopping the queue behind it, and tried once
 * more at the end of every later upload, as a refused sale is.
 */
export class RecordUploadSync<R extends UploadedRecord> extends ApiSyncContract {
  /** Refused by the last `send`, for `onFinished` to tell, with the last one refused. */
  private refusedNow = 0;
  private lastRefused: { id: number | null; reason: string } = { id: null, reason: '' };

  constructor(
    readonly name: string,
    private readonly path: string,
    private readonly records: RecordSource<R>,
    private readonly queue: UploadQueue,
  ) {
    super();
  }

  override async send(http: SyncHttp): Promise<void> {
    this.refusedNow = 0;
    const asideBefore = new Set((await this.records.setAside()).map((record) => record.id));
    for (const record of await this.records.queued()) await this.upload(http, record, true);
    for (const record of await this.records.setAside()) {
      if (asideBefore.has(record.id)) await this.upload(http, record, false);
    }
  }

  private async upload(http: SyncHttp, record: R, fresh: boolean): Promise<void> {
    let answer: unknown;
    try {
      answer = await http.postJson(this.path, record.toJson());
    } catch (error) {
      const reason = SyncHttp.refusalOf(error);
      if (reason === null) throw error;
      await this.queue.setAside(record, reason);
      if (!fresh) return;
      this.refusedNow++;
      this.lastRefused = { id: record.id, reason };
      console.log(`${this.name}: record ${record.id} (${record.uuid}) refused by the cloud and set aside: ${reason}`);
      Platform.crashReporter.recordError(error, `${this.name} record ${record.id} refused by the cloud`);
      return;
    }
    record.syncedAt = SyncedAt.fromAnswer(answer);
    await this.queue.updateSyncedAt(record);
  }

  override async onFinished(host: SyncHost | null): Promise<void> {
    if (this.refusedNow > 0) {
      host?.uploadRefused({ syncerName: this.name, recordId: this.lastRefused.id, reason: this.lastRefused.reason, count: this.refusedNow });
    }
    this.refusedNow = 0;
    await this.queue.deleteSyncedAndOlderThen13Weeks();
  }
}
