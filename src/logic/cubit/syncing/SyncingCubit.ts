import { Cubit } from '../Cubit';
import type { ScreenContext } from '../../ScreenContext';
import { NotificationException } from '../../exceptions/NotificationException';
import { Api } from '../../service/cloud/Api';
import { HttpClient } from '../../service/cloud/HttpClient';
import { Platform } from '../../../platform/Platform';
import { ConsoleLines } from '../../../utils/ConsoleLines';
import type { HasInternetCubit } from '../hasInternet/HasInternetCubit';
import { UnsyncedTransactionsCubit } from '../unsyncedTransactions/UnsyncedTransactionsCubit';
import { SyncingChanged } from './SyncingChanged';
import { SyncingInitial } from './SyncingInitial';
import type { SyncingState } from './SyncingState';

export interface PartialSyncOptions {
  syncerName?: string | null;
  syncerNames?: readonly string[] | null;
}

/**
 * Publishes whether a synchronisation runs and whether it blocks the screen.
 * The app frame absorbs every touch while `blocking` is true. A background
 * run starts whenever the internet probe turns online.
 */
export class SyncingCubit extends Cubit<SyncingState> {
  /** The longest a blocking synchronisation keeps the screen: touches come back well within 20 s. */
  static blockingLimitMs = 15_000;

  private readonly subscription: (() => void) | null;

  constructor(
    readonly rootContext: ScreenContext | null = null,
    private readonly hasInternetCubit: HasInternetCubit | null = null,
  ) {
    super(new SyncingInitial());
    this.subscription =
      hasInternetCubit?.subscribe((state) => {
        if (state.hasInternet) void this.nonBlockingSync(rootContext);
      }) ?? null;
  }

  /**
   * A full synchronisation during which the app ignores touches; recounts the
   * unsynced sales. Its own requests get the short time-out (others made meanwhile keep theirs), and when it takes
   * longer than `blockingLimitMs` it fails and gives the screen back; the run
   * itself ends in the background (one syncer never runs twice at once).
   */
  sync(context: ScreenContext | null): Promise<boolean> {
    return this.exclusive(true, async () => {
      // The long lines of its answers are written once the screen is free again.
      const release = ConsoleLines.hold();
      try {
        const success = await SyncingCubit.run(() =>
          SyncingCubit.within(SyncingCubit.blockingLimitMs, Api.runSync({ context, requestTimeoutMs: HttpClient.blockingTimeoutMs })),
        );
        const counter = (context ?? this.rootContext)?.holders.get(UnsyncedTransactionsCubit);
        await counter?.setUnsyncedTransactions();
        return success;
      } finally {
        release();
      }
    });
  }

  /** A full synchronisation in the background. */
  nonBlockingSync(context: ScreenContext | null): Promise<boolean> {
    return this.exclusive(false, () => SyncingCubit.run(() => Api.runSync({ context })));
  }

  /** One full synchronisation at a time: a second one asked for meanwhile does nothing. */
  private async exclusive(blocking: boolean, work: () => Promise<boolean>): Promise<boolean> {
    if (this.state.syncing) return false;
    this.emit(new SyncingChanged(true, blocking));
    try {
      return await work();
    } finally {
      this.emit(new SyncingChanged(false, false));
    }
  }

  /** Only the named syncers; runs beside any other synchronisation and leaves the flags alone. */
  forcePartialSync(context: ScreenContext | null, { syncerName, syncerNames }: PartialSyncOptions = {}): Promise<boolean> {
    return SyncingCubit.run(() => Api.runSync({ context, syncerName, syncerNames }));
  }

  /** The run's result, or failure once `limitMs` has passed. */
  private static async within(limitMs: number, run: Promise<boolean>): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        ConsoleLines.write(`Blocking synchronisation took over ${limitMs / 1000} s: given up, the screen is free again`);
        resolve(false);
      }, limitMs);
    });
    // what the run still does is logged by it; here only its result would count
    run.catch(() => undefined);
    try {
      return await Promise.race([run, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Failure is a result: the quiet marker silently, anything else logged and reported. */
  private static async run(work: () => Promise<boolean>): Promise<boolean> {
    try {
      return await work();
    } catch (error) {
      if (!(error instanceof NotificationException)) {
        ConsoleLines.write(String(error));
        Platform.crashReporter.recordError(error, 'synchronisation');
      }
      return false;
    }
  }

  override close(): void {
    this.subscription?.();
    this.hasInternetCubit?.close();
    super.close();
  }
}
