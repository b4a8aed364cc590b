/*
 * Checks the internet probe with requests to a test cloud whose faults are switched on and off. A
 * cubit probes from its constructor; a test waits for the state it expects, then may change the
 * faults and probe again by hand or by timer. The tests share one cloud, so its faults are reset
 * before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type EmbeddedCloud } from '../../../../backend/testing/cloudTestKit';
import { installNodePlatform } from '../../../testing/nodePlatform';
import { untilState } from '../../../testing/untilState';
import { HasInternetCubit, transportProbe } from './HasInternetCubit';
import { HasInternetChanged, HasInternetInitial } from './HasInternetState';

let cloud: EmbeddedCloud;
const open: HasInternetCubit[] = [];

/**
 * The 60-second default keeps the timer out of the way, so after the first probe a test decides
 * when the next one runs.
 */
function probing(url: string | null, intervalMs = 60_000): HasInternetCubit {
  const cubit = new HasInternetCubit({ url, intervalMs });
  open.push(cubit);
  return cubit;
}

const online = (cubit: HasInternetCubit) => untilState(cubit, (state) => state.hasInternet);
const offline = (cubit: HasInternetCubit) => untilState(cubit, (state) => !state.hasInternet);
/**
 * The initial state already reads as no internet, so the first verdict is recognised by its class,
 * not by the flag.
 */
const probed = (cubit: HasInternetCubit) => untilState(cubit, (state) => state instanceof HasInternetChanged);

beforeAll(async () => {
  installNodePlatform();
  cloud = await startTestCloud();
});
afterAll(async () => {
  for (const cubit of open) cubit.close();
  await cloud.close();
});
beforeEach(() => cloud.faults.reset());

describe('HasInternetCubit', () => {
  it('starts without internet and probes at once', async () => {
    const cubit = probing(`${cloud.url}/health`);
    expect(cubit.state).toBeInstanceOf(HasInternetInitial);
    expect(cubit.state.hasInternet).toBe(false);
    await online(cubit);
    expect(cubit.state).toBeInstanceOf(HasInternetChanged);
  });

  // Only status 200 counts as online; 301 fails too because the probe does not follow redirects.
  // The cubit must be online first, since a bad status while offline publishes nothing.
  it.each([301, 500, 503])('counts a probe answered %i while online as no internet', async (status) => {
    const cubit = probing(`${cloud.url}/health`);
    await online(cubit);
    cloud.faults.fail({ path: '/health', status, body: '' });
    await cubit.hasConnectionCheck();
    expect(cubit.state.hasInternet).toBe(false);
    cloud.faults.reset();
    await cubit.hasConnectionCheck();
    expect(cubit.state.hasInternet).toBe(true);
  });

  it('publishes only changes', async () => {
    const cubit = probing(`${cloud.url}/health`);
    await online(cubit);
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s.hasInternet));
    await cubit.hasConnectionCheck();
    await cubit.hasConnectionCheck();
    cloud.faults.healthDown();
    await cubit.hasConnectionCheck();
    await cubit.hasConnectionCheck();
    // Subscribing does not replay the current state, and of the four checks only the third turns
    // the flag: true, true, false, false gives one call.
    expect(seen).toEqual([false]);
  });

  it('counts a refused connection or a missing address as no internet', async () => {
    const gone = await startTestCloud();
    const url = `${gone.url}/health`;
    await gone.close();
    const refused = probing(url);
    await probed(refused);
    expect(refused.state.hasInternet).toBe(false);
    const unset = probing(null);
    await probed(unset);
    expect(unset.state.hasInternet).toBe(false);
  });

  it('follows the probe on its timer and stops when closed', async () => {
    // Only the probe's interval is faked: the probes themselves go to the cloud as ever.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const probes: Promise<number>[] = [];
      // The push returns the new length, so the index picks the promise just added: the cubit
      // awaits it and the test can settle it later.
      const cubit = new HasInternetCubit({ url: `${cloud.url}/health`, intervalMs: 40, probe: (url) => probes[probes.push(transportProbe(url)) - 1] });
      open.push(cubit);
      await online(cubit);
      cloud.faults.healthDown();
      vi.advanceTimersByTime(40);
      await offline(cubit);
      cloud.faults.healthDown(false);
      vi.advanceTimersByTime(40);
      await online(cubit);
      cubit.close();
      cloud.faults.healthDown();
      vi.advanceTimersByTime(1000);
      await Promise.allSettled(probes);
      // One probe at creation and one per 40 ms step make 3; a timer still running would have
      // added 25 in the last 1000 ms.
      expect(probes).toHaveLength(3);
      expect(cubit.state.hasInternet).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
