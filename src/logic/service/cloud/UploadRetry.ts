import { TransactionTable } from '../../../data/database/TransactionTable';
import { Merchant } from '../../../data/model/Merchant';
import { Platform } from '../../../platform/Platform';
import type { ScreenContext } from '../../ScreenContext';
import { SyncingCubit } from '../../cubit/syncing/SyncingCubit';

const UPLOADS = ['TransactionSync', 'DrawerTopUpSync', 'DrawerOpenedSync', 'JournalSync'];

/**
 * With sales waiting, tries the upload again on a timer: a failed upload
 * must not wait for the next sale, change of connection or "Sync". Starts a
 * minute after the last try and backs off to a few minutes while nothing
 * goes up; any progress starts it over at a minute. A merchant without
 * cloud storage keeps its sales on the till: they are unsent for good, and
 * nothing is tried for them (the merchant is read again at each turn, as a
 * link may change it).
 */
export class UploadRetry {
  static firstDelayMs = 60_000;
  static maxDelayMs = 5 * 60_000;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private delayMs = UploadRetry.firstDelayMs;
  private closed = false;
  /** The waits taken, for the log and the tests. */
  readonly delays: number[] = [];

  constructor(private readonly context: ScreenContext) {}

  start(): this {
    this.schedule();
    return this;
  }

  private schedule(): void {
    if (this.closed) return;
    this.delays.push(this.delayMs);
    this.timer = setTimeout(() => void this.tick(), this.delayMs);
  }

  private async tick(): Promise<void> {
    this.timer = null;
    try {
      const uploads = (await Merchant.first())?.cloudSync === true;
      const before = uploads ? await TransactionTable.uploads.getNumUnsynced() : 0;
      if (before === 0) {
        this.delayMs = UploadRetry.firstDelayMs;
      } else if (!this.closed) {
        await this.context.holders.get(SyncingCubit).forcePartialSync(this.context, { syncerNames: UPLOADS });
        const after = await TransactionTable.uploads.getNumUnsynced();
        this.delayMs = after < before ? UploadRetry.firstDelayMs : Math.min(this.delayMs * 2, UploadRetry.maxDelayMs);
        if (after > 0) console.log(`${after} sale(s) still unsent: next upload try in ${Math.round(this.delayMs / 1000)} s`);
      }
    } catch (error) {
      Platform.crashReporter.recordError(error, 'the upload retry');
      this.delayMs = Math.min(this.delayMs * 2, UploadRetry.maxDelayMs);
    }
    this.schedule();
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
