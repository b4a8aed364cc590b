import { useEffect, useState } from 'react';
import { AppConfig } from '../logic/AppConfig';
import { AppTitle } from '../logic/AppTitle';
import { CrashReportUser } from '../logic/CrashReportUser';
import { rootHolderList } from '../logic/RootHolderList';
import { RootHolders, type RootHolderEntry } from '../logic/RootHolders';
import type { ScreenContext } from '../logic/ScreenContext';
import { Platform } from '../platform/Platform';
import { SyncingCubit } from '../logic/cubit/syncing/SyncingCubit';
import { AppContext } from './router/AppContext';
import { AppRouter } from './router/AppRouter';
import { BlockingLayer } from './router/BlockingLayer';
import { NavigatorStack } from './router/NavigatorStack';
import { NavigatorView } from './router/NavigatorView';
import { SnackBarQueue } from './router/SnackBarQueue';
import { SnackBarView } from './router/SnackBarView';
import './theme.css';

interface KalvoAppFrame {
  readonly router: AppRouter;
  readonly navigator: NavigatorStack;
  readonly messenger: SnackBarQueue;
  readonly context: ScreenContext;
}

function createFrame(entries: readonly RootHolderEntry[]): KalvoAppFrame {
  const router = new AppRouter();
  const navigator = new NavigatorStack(router, AppRouter.initialRoute);
  const messenger = new SnackBarQueue();
  let context: ScreenContext | null = null;
  const holders = new RootHolders(entries, () => {
    if (!context) throw new Error('The root context is not ready');
    return context;
  });
  context = { holders, navigator, messenger };
  return { router, navigator, messenger, context };
}

/**
 * The app frame: the root state holders, the route stack with its dialogs and
 * snack bars, and the layer that ignores all input during a blocking
 * synchronisation. Lives for the whole process.
 */
export function KalvoApp({ holders }: { holders?: readonly RootHolderEntry[] }) {
  const [frame] = useState(() => createFrame(holders ?? rootHolderList()));

  useEffect(() => {
    void CrashReportUser.init();
  }, []);

  // Back closes what lies on top; nothing happens while a blocking synchronisation holds the screen.
  useEffect(
    () =>
      Platform.backGesture.subscribe(() => {
        if (!frame.context.holders.get(SyncingCubit).state.blocking) frame.navigator.back();
      }),
    [frame],
  );

  // The window shows the app and its environment, so a test or staging till is told apart at a glance.
  useEffect(() => {
    document.title = AppTitle.of(AppConfig.environment);
  }, []);

  return (
    <AppContext.Provider value={frame.context}>
      <BlockingLayer syncing={frame.context.holders.get(SyncingCubit)}>
        <div className="k-app">
          <NavigatorView navigator={frame.navigator} />
          <SnackBarView messenger={frame.messenger} />
        </div>
      </BlockingLayer>
    </AppContext.Provider>
  );
}
