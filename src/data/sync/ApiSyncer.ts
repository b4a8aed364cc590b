import { Platform } from '../../platform/Platform';
import { DrawerOpenedTable } from '../database/DrawerOpenedTable';
import { DrawerTopUpTable } from '../database/DrawerTopUpTable';
import { DrawerOpened } from '../model/DrawerOpened';
import { DrawerTopUp } from '../model/DrawerTopUp';
import { Merchant } from '../model/Merchant';
import type { ApiSyncContract } from './ApiSyncContract';
import { ApiSyncMethod } from './ApiSyncMethod';
import { SyncerLock } from './SyncerLock';
import type { SyncHost } from './SyncHost';
import { RunTables } from './RunTables';
import { SyncHttp } from './SyncHttp';
import type { SyncRequestOptions } from './SyncTransport';
import { SyncLog } from './SyncLog';
import { DealerSync } from './syncers/DealerSync';
import { DeviceInfoSync } from './syncers/DeviceInfoSync';
import { JournalSync } from './syncers/JournalSync';
import { MerchantSync } from './syncers/MerchantSync';
import { MissingTransactionsSync } from './syncers/MissingTransactionsSync';
import { ProductSync } from './syncers/ProductSync';
import { RecordUploadSync } from './syncers/RecordUploadSync';
import { SettingsSync } from './syncers/SettingsSync';
import { TabableSync } from './syncers/TabableSync';
import { TabsSync } from './syncers/TabsSync';
import { TransactionSync } from './syncers/TransactionSync';
import { TurnovergroupSync } from './syncers/TurnovergroupSync';
import { VatSync } from './syncers/VatSync';

/** The download syncers both lists share, in their order; fresh instances per list. */
function downloadSyncers(): ApiSyncContract[] {
  return [
    new MerchantSync(),
    new DealerSync(),
    new SettingsSync(),
    new DeviceInfoSync(),
    new VatSync(),
    new ProductSync(),
    new TurnovergroupSync(),
    new TabableSync(),
    new TabsSync(),
  ];
}

/** Runs the syncers of one list in order, containing and timing each. */
export class ApiSyncer {
  /**
   * Both lists stay null until first asked for and are then kept, so later runs reuse the same
   * syncer instances.
   */
  private static full: readonly ApiSyncContract[] | null = null;
  private static noCloud: readonly ApiSyncContract[] | null = null;

  /** For merchants with cloud storage of sales: downloads, uploads and the missing-sales check. */
  static get fullList(): readonly ApiSyncContract[] {
    ApiSyncer.full ??= [
      new MissingTransactionsSync(),
      ...downloadSyncers(),
      new RecordUploadSync(
        'DrawerTopUpSync',
        '/drawer_top_up',
        { queued: () => DrawerTopUp.getQueued(), setAside: () => DrawerTopUp.getSetAside() },
        DrawerTopUpTable.uploads,
      ),
      new TransactionSync(),
      new RecordUploadSync(
        'DrawerOpenedSync',
        '/drawer_opened',
        { queued: () => DrawerOpened.getQueued(), setAside: () => DrawerOpened.getSetAside() },
        DrawerOpenedTable.uploads,
      ),
      new JournalSync(),
    ];
    return ApiSyncer.full;
  }

  /** For merchants whose sales stay on the till: downloads and device facts only. */
  static get noCloudList(): readonly ApiSyncContract[] {
    ApiSyncer.noCloud ??= downloadSyncers();
    return ApiSyncer.noCloud;
  }

  /**
   * Sends the downloads of a run now, all at once, for the run that follows
   * (a link's: they arrive while its database is rebuilt). Gives the paths
   * sent, which `dropAhead` forgets once that run is over.
   */
  static downloadAhead(requestOptions: SyncRequestOptions = {}): string[] {
    return new SyncHttp(requestOptions).getAhead(ApiSyncer.noCloudList.flatMap((syncer) => syncer.downloads));
  }

  /** Forgets the answers of `downloadAhead` that no run took: a later run asks afresh. */
  static dropAhead(paths: readonly string[]): void {
    SyncHttp.dropAhead(paths);
  }

  static async run(
    host: SyncHost | null | undefined,
    method?: ApiSyncMethod | null,
    syncerName?: string | null,
    syncerNames?: readonly string[] | null,
    /** The run's request options: a blocking run's short time-out, for its own requests only. */
    requestOptions: SyncRequestOptions = {},
  ): Promise<boolean> {
    SyncLog.start();
    const http = new SyncHttp(requestOptions);
    const tables = new RunTables();
    const merchant = await Merchant.first();
    const list = merchant?.cloudSync === true ? ApiSyncer.fullList : ApiSyncer.noCloudList;
    let success = true;
    const durations: number[] = [];
    const picked = list.filter(
      (syncer) => (syncerNames == null || syncerNames.includes(syncer.name)) && (syncerName == null || syncerName === syncer.name),
    );
    // The downloads depend on nothing stored: sent together now, each stored in its turn below.
    const ahead = method === ApiSyncMethod.send ? [] : http.getAhead(picked.flatMap((syncer) => syncer.downloads));
    // A step that only tells the back end something goes on beside the next ones; the run waits for it at its end.
    const beside: Promise<void>[] = [];
    try {
      for (const syncer of picked) {
        const step = SyncerLock.run(syncer.name, async () => {
          SyncLog.syncing(syncer.name);
          const started = Date.now();
          if (method === ApiSyncMethod.fetch) {
            await syncer.fetch(http, tables);
          } else if (method === ApiSyncMethod.send) {
            await syncer.send(http);
          } else {
            await syncer.fetch(http, tables);
            await syncer.send(http);
          }
          await syncer.onFinished(host ?? null);
          return Date.now() - started;
        }).then(
          (duration) => {
            durations.push(duration);
            SyncLog.finished(syncer.name, duration);
          },
          (error: unknown) => {
            Platform.crashReporter.recordError(error, `${syncer.name} failed`);
            SyncLog.failed(syncer.name, error);
            success = false;
          },
        );
        if (syncer.runsBeside) beside.push(step);
        else await step;
      }
      await Promise.all(beside);
      await host?.runEnded?.().catch((error: unknown) => Platform.crashReporter.recordError(error, 'showing what the synchronisation stored'));
    } finally {
      SyncHttp.dropAhead(ahead);
    }
    SyncLog.end(durations.reduce((sum, d) => sum + d, 0));
    return success;
  }
}
