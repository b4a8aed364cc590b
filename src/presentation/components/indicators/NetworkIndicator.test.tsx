// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootHolderList } from '../../../logic/RootHolderList';
import { RootHolders } from '../../../logic/RootHolders';
import type { ScreenContext } from '../../../logic/ScreenContext';
import { SyncingCubit } from '../../../logic/cubit/syncing/SyncingCubit';
import type { ConnectionKind } from '../../../platform/Connectivity';
import type { ManualConnectivity } from '../../../platform/node/ManualConnectivity';
import { openTestDatabase } from '../../../testing/openTestDatabase';
import { AppContext } from '../../router/AppContext';
import { NetworkIndicator } from './NetworkIndicator';

let connectivity: ManualConnectivity;
/**
 * Counts the SyncingCubit states that have blocking set, not the calls to sync().
 */
let blockingRuns: number;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const { platform } = await openTestDatabase();
  connectivity = platform.connectivity;
  // The holders need the context and the context needs the holders. The getter breaks the circle:
  // it reads this variable when called, so the variable must be filled before a holder asks for
  // it.
  let context: ScreenContext | null = null;
  const holders = new RootHolders(rootHolderList(), () => context!);
  context = {
    holders,
    navigator: { push: async () => undefined, pop: () => false, canPop: () => false, showDialog: async () => undefined },
    messenger: { showSnackBar: () => undefined, hideCurrentSnackBar: () => undefined },
  };
  blockingRuns = 0;
  // Subscribed before the render, so a run started by the first report is counted too.
  holders.get(SyncingCubit).subscribe((state) => {
    if (state.blocking) blockingRuns++;
  });
  render(
    <AppContext.Provider value={context}>
      <NetworkIndicator color="#000" />
    </AppContext.Provider>,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * act applies the state change before it returns, so icon() can be read on the next line.
 */
const report = (kind: ConnectionKind) => act(() => connectivity.report(kind));
/**
 * Gives null when no icon is drawn at all, as for ethernet.
 */
const icon = () => screen.getByTestId('network-indicator').querySelector('svg')?.getAttribute('data-icon') ?? null;

describe('NetworkIndicator', () => {
  it('starts from none, so a first Wi-Fi report counts as the network returning', async () => {
    expect(icon()).toBe('permScanWifiOutlined');
    report('wifi');
    expect(icon()).toBe('wifi');
    expect(blockingRuns).toBe(1);
  });

  it('starts a blocking run only for a return from none to Wi-Fi or mobile', async () => {
    // Ethernet does not count as a return, but it does replace none as the previous kind. The
    // Wi-Fi and mobile reports after it therefore start nothing, and the count stays 0.
    report('ethernet');
    expect(icon()).toBeNull();
    report('wifi');
    report('mobile');
    expect(blockingRuns).toBe(0);
    // Going back to none makes the next report count again: mobile then brings the count from 0 to
    // 1, under the same icon as Wi-Fi.
    report('none');
    expect(icon()).toBe('permScanWifiOutlined');
    await vi.waitFor(() => expect(screen.getByTestId('network-indicator').getAttribute('data-state')).toBe('none'));
    report('mobile');
    expect(icon()).toBe('wifi');
    expect(blockingRuns).toBe(1);
  });

  it('stops listening when removed', () => {
    expect(connectivity.listenerCount).toBe(1);
    // Unmounting runs the unsubscribe function that the effect returned.
    cleanup();
    expect(connectivity.listenerCount).toBe(0);
  });
});
