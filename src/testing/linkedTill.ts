import type { Backend } from '../../backend/server';
import { AppConfig } from '../logic/AppConfig';
import { rootHolderList } from '../logic/RootHolderList';
import { RootHolders } from '../logic/RootHolders';
import type { AppNavigator, ScreenContext, SnackBarMessenger } from '../logic/ScreenContext';
import { HasInternetCubit } from '../logic/cubit/hasInternet/HasInternetCubit';
import { HasInternetChanged } from '../logic/cubit/hasInternet/HasInternetState';
import { SyncingCubit } from '../logic/cubit/syncing/SyncingCubit';
import { Api } from '../logic/service/cloud/Api';
import { openTestDatabase, type TestDatabase } from './openTestDatabase';

export const TEST_DISCONNECT_PASSWORD = '2468';

export interface TestTill<N extends AppNavigator = AppNavigator, M extends SnackBarMessenger = SnackBarMessenger>
  extends TestDatabase {
  context: ScreenContext;
  navigator: N;
  messenger: M;
  /** Stops the internet probe of the till's holders. */
  close(): void;
}

/** The configuration file of a till that talks to `cloud`. */
export function loadTillConfig(cloud: Backend): void {
  AppConfig.load(
    [
      'APP_ENVIROMENT=debug',
      `API_END_POINT_DEBUG=${cloud.url}`,
      `INTERNET_CHECK_URL=${cloud.url}/health`,
      `DISCONNECT_PASSWORD=${TEST_DISCONNECT_PASSWORD}`,
    ].join('\n'),
  );
}

/** For tests without screens: opens nothing, shows nothing. */
class NoNavigator implements AppNavigator {
  push<T>(): Promise<T | undefined> {
    return Promise.reject(new Error('No screens in this test'));
  }
  pop(): boolean {
    return false;
  }
  canPop(): boolean {
    return false;
  }
  showDialog<T>(): Promise<T | undefined> {
    return Promise.reject(new Error('No screens in this test'));
  }
}

export class RecordingMessenger implements SnackBarMessenger {
  readonly messages: string[] = [];
  showSnackBar(message: string): void {
    this.messages.push(message);
  }
  hideCurrentSnackBar(): void {}
}

/**
 * A till with a fresh database, the real root holders and a screen context,
 * configured for `cloud`, not linked yet. Its internet flag is set online
 * without waiting for the probe.
 */
export async function openTestTill<N extends AppNavigator = NoNavigator, M extends SnackBarMessenger = RecordingMessenger>(
  cloud: Backend,
  screens: { navigator?: N; messenger?: M } = {},
): Promise<TestTill<N, M>> {
  const database = await openTestDatabase();
  loadTillConfig(cloud);
  const navigator = screens.navigator ?? (new NoNavigator() as AppNavigator as N);
  const messenger = screens.messenger ?? (new RecordingMessenger() as SnackBarMessenger as M);
  let context: ScreenContext | null = null;
  const holders = new RootHolders(rootHolderList(), () => context!);
  context = { holders, navigator, messenger };
  // Let the first probe answer, so it cannot overturn what a test sets afterwards.
  const internet = holders.get(HasInternetCubit);
  for (let i = 0; i < 200 && !(internet.state instanceof HasInternetChanged); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  internet.setHasInternetConnection(true);
  return {
    ...database,
    context,
    navigator,
    messenger,
    close: () => {
      if (holders.isCreated(SyncingCubit)) holders.get(SyncingCubit).close();
      else holders.get(HasInternetCubit).close();
    },
  };
}

/** Links the till to a shop of `cloud` and stores its device id, as the link flow does. */
export async function linkTestTill(cloud: Backend, shop = 'cafe'): Promise<number> {
  const deviceId = await Api.register(await cloud.createLinkCode(shop));
  if (deviceId === null) throw new Error('The cloud gave no device id');
  return deviceId;
}
