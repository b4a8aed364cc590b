import { act, render, screen } from '@testing-library/react';
import { TabsCubit } from '../logic/cubit/tabs/TabsCubit';
import { TabsInitial } from '../logic/cubit/tabs/TabsInitial';
import type { ScreenContext } from '../logic/ScreenContext';
import { AppContext } from '../presentation/router/AppContext';
import { AppRouter } from '../presentation/router/AppRouter';
import { BlockingLayer } from '../presentation/router/BlockingLayer';
import { NavigatorStack } from '../presentation/router/NavigatorStack';
import { NavigatorView } from '../presentation/router/NavigatorView';
import { SnackBarQueue } from '../presentation/router/SnackBarQueue';
import { SnackBarView } from '../presentation/router/SnackBarView';
import { SyncingCubit } from '../logic/cubit/syncing/SyncingCubit';
import { untilState } from './untilState';

/** Which page lies at the bottom of a rendered till's route stack. */
export type FirstPage = 'cashRegister' | 'empty';

/** The app's routes and snack bars; the back-office screens open above an empty first page. */
export function appScreens(firstPage: FirstPage): { navigator: NavigatorStack; messenger: SnackBarQueue } {
  const router = new AppRouter();
  const routes = {
    onGenerateRoute: (name: string) =>
      firstPage === 'empty' && name === AppRouter.initialRoute ? { name, build: () => null } : router.onGenerateRoute(name),
  };
  return { navigator: new NavigatorStack(routes, AppRouter.initialRoute), messenger: new SnackBarQueue() };
}

/** Renders the frame as the app does (the route stack, snack bars and the blocking layer) over the till's context. */
export async function renderFrame(context: ScreenContext, navigator: NavigatorStack, messenger: SnackBarQueue): Promise<void> {
  render(
    <AppContext.Provider value={context}>
      <BlockingLayer syncing={context.holders.get(SyncingCubit)}>
        <div className="k-app">
          <NavigatorView navigator={navigator} />
          <SnackBarView messenger={messenger} />
        </div>
      </BlockingLayer>
    </AppContext.Provider>,
  );
  // The cash register's grid asks for the tabs when it is created; wait until they are published.
  if (navigator.routeNames[0] === AppRouter.initialRoute && screen.queryByTestId('main-page')) {
    await act(async () => void (await untilState(context.holders.get(TabsCubit), (state) => !(state instanceof TabsInitial))));
  }
}

/** Opens `route` on the rendered frame and waits until the page shows `testId`. */
export async function openRoute(navigator: NavigatorStack, route: string, testId: string): Promise<void> {
  await act(async () => void navigator.push(route));
  await screen.findByTestId(testId);
}
