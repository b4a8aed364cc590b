/*
 * Guards the way into the engine: it reads the access token, checks the connection and then hands
 * the options on to ApiSyncer.run. Either check failing throws NotificationException before any
 * syncer starts.
 */
import { HasInternetCubit } from '../../logic/cubit/hasInternet/HasInternetCubit';
import { NotificationException } from '../../logic/exceptions/NotificationException';
import type { ScreenContext } from '../../logic/ScreenContext';
import { AccessTokenStore } from './AccessTokenStore';
import type { ApiSyncMethod } from './ApiSyncMethod';
import { ApiSyncer } from './ApiSyncer';

export interface RunSyncOptions {
  context?: ScreenContext | null;
  method?: ApiSyncMethod | null;
  syncerName?: string | null;
  syncerNames?: readonly string[] | null;
}

/** The sync entry point (`Api.runSync`): the engine runs only with internet and a token. */
export class SyncGate {
  static async runSync({ context, method, syncerName, syncerNames }: RunSyncOptions = {}): Promise<boolean> {
    const token = await AccessTokenStore.read();
    // The connection is checked only when a screen context is given, as its holders carry that
    // state; a run without one still needs a token.
    if (context && !context.holders.get(HasInternetCubit).state.hasInternet) throw new NotificationException();
    if (token === null) throw new NotificationException();
    return ApiSyncer.run(context, method, syncerName, syncerNames);
  }
}
