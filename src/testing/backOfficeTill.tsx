import { act, render, screen } from '@testing-library/react';
import type { Backend } from '../../backend/server';
import { AccesstokenCubit } from '../logic/cubit/accesstoken/AccesstokenCubit';
import { SyncingCubit } from '../logic/cubit/syncing/SyncingCubit';
import { RecordingTerminalChannel } from '../platform/node/RecordingTerminalChannel';
import { RecordingUsbPrinterChannel } from '../platform/node/RecordingUsbPrinterChannel';
import { AppContext } from '../presentation/router/AppContext';
import { AppRouter } from '../presentation/router/AppRouter';
import { NavigatorStack } from '../presentation/router/NavigatorStack';
import { NavigatorView } from '../presentation/router/NavigatorView';
import { SnackBarQueue } from '../presentation/router/SnackBarQueue';
import { SnackBarView } from '../presentation/router/SnackBarView';
import { linkTestTill, openTestTill, type TestTill } from './linkedTill';

export interface BackOfficeTill extends TestTill<NavigatorStack, SnackBarQueue> {
  /** Every snack bar shown, in order. */
  snacks: string[];
  terminal: RecordingTerminalChannel;
  usb: RecordingUsbPrinterChannel;
  /** Links the till to `shop` and fills it by a full synchronisation. */
  link(shop: string): Promise<void>;
  /** Renders the frame and opens `route` ("/misc", "/bon") above an empty first page. */
  open(route: string, testId: string): Promise<void>;
}

/**
 * A till for the back-office screens: fresh database, real root holders,
 * the real navigator and snack bars, recorded printer channels, talking to `cloud`.
 */
export async function openBackOfficeTill(cloud: Backend): Promise<BackOfficeTill> {
  // The cash register screen (and its start-up work) stays out: an empty first page.
  const router = new AppRouter();
  const routes = {
    onGenerateRoute: (name: string) => (name === AppRouter.initialRoute ? { name, build: () => null } : router.onGenerateRoute(name)),
  };
  const till = await openTestTill(cloud, {
    navigator: new NavigatorStack(routes, AppRouter.initialRoute),
    messenger: new SnackBarQueue(),
  });
  const terminal = new RecordingTerminalChannel();
  const usb = new RecordingUsbPrinterChannel();
  till.platform.terminal = terminal;
  till.platform.usbPrinter = usb;
  const snacks: string[] = [];
  const show = till.messenger.showSnackBar.bind(till.messenger);
  till.messenger.showSnackBar = (message, options) => {
    snacks.push(message);
    show(message, options);
  };
  await till.context.holders.get(AccesstokenCubit).ready;
  return {
    ...till,
    snacks,
    terminal,
    usb,
    async link(shop) {
      await linkTestTill(cloud, shop);
      await till.context.holders.get(AccesstokenCubit).checkIfHasToken();
      await till.context.holders.get(SyncingCubit).sync(till.context);
    },
    async open(route, testId) {
      render(
        <AppContext.Provider value={till.context}>
          <NavigatorView navigator={till.navigator} />
          <SnackBarView messenger={till.messenger} />
        </AppContext.Provider>,
      );
      await act(async () => void till.navigator.push(route));
      await screen.findByTestId(testId);
    },
  };
}
