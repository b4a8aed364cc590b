import { ApiSyncer } from '../../../data/sync/ApiSyncer';
import type { ApiSyncMethod } from '../../../data/sync/ApiSyncMethod';
import { AccessTokenStore } from '../../../data/sync/AccessTokenStore';
import { HasInternetCubit } from '../../cubit/hasInternet/HasInternetCubit';
import { NotificationException } from '../../exceptions/NotificationException';
import type { ScreenContext } from '../../ScreenContext';
import { HolderSyncHost } from './HolderSyncHost';

export interface RunSyncOptions {
  context?: ScreenContext | null;
  method?: ApiSyncMethod | null;
  syncerName?: string | null;
  syncerNames?: readonly string[] | null;
  /** A time-out for the run's own requests (a blocking run's short one); others keep theirs. */
  requestTimeoutMs?: number;
}

/** The sync entry point (`Api.runSync`): the engine runs only with internet and a token. */
export class SyncGate {
  static async runSync({ context, method, syncerName, syncerNames, requestTimeoutMs }: RunSyncOptions = {}): Promise<boolean> {
    const token = await AccessTokenStore.read();
    if (context && !context.holders.get(HasInternetCubit).state.hasInternet) throw new NotificationException();
    if (token === null) throw new NotificationException();
    return ApiSyncer.run(HolderSyncHost.of(context), method, syncerName, syncerNames, { timeoutMs: requestTimeoutMs });
  }
}
