import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type EmbeddedCloud } from '../../../../backend/testing/cloudTestKit';
import { installNodePlatform } from '../../../testing/nodePlatform';
import { HasInternetCubit } from './HasInternetCubit';
import { HasInternetChanged, HasInternetInitial } from './HasInternetState';

let cloud: EmbeddedCloud;
const open: HasInternetCubit[] = [];

function probing(url: string | null, intervalMs = 60_000): HasInternetCubit {
  const cubit = new HasInternetCubit({ url, intervalMs });
  open.push(cubit);
  return cubit;
}

async function until(condition: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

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
    await until(() => cubit.state.hasInternet);
    expect(cubit.state).toBeInstanceOf(HasInternetChanged);
  });

  it.each([301, 500, 503])('counts a probe answered %i while online as no internet', async (status) => {
    const cubit = probing(`${cloud.url}/health`);
    await until(() => cubit.state.hasInternet);
    cloud.faults.fail({ path: '/health', status, body: '' });
    await cubit.hasConnectionCheck();
    expect(cubit.state.hasInternet).toBe(false);
    cloud.faults.reset();
    await cubit.hasConnectionCheck();
    expect(cubit.state.hasInternet).toBe(true);
  });

  it('publishes only changes', async () => {
    const cubit = probing(`${cloud.url}/health`);
    await until(() => cubit.state.hasInternet);
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s.hasInternet));
    await cubit.hasConnectionCheck();
    await cubit.hasConnectionCheck();
    cloud.faults.healthDown();
    await cubit.hasConnectionCheck();
    await cubit.hasConnectionCheck();
    expect(seen).toEqual([false]);
  });

  it('counts a refused connection or a missing address as no internet', async () => {
    const gone = await startTestCloud();
    const url = `${gone.url}/health`;
    await gone.close();
    const refused = probing(url);
    await until(() => refused.state instanceof HasInternetChanged);
    expect(refused.state.hasInternet).toBe(false);
    const unset = probing(null);
    await until(() => unset.state instanceof HasInternetChanged);
    expect(unset.state.hasInternet).toBe(false);
  });

  it('follows the probe on its timer and stops when closed', async () => {
    const cubit = probing(`${cloud.url}/health`, 40);
    await until(() => cubit.state.hasInternet);
    cloud.faults.healthDown();
    await until(() => !cubit.state.hasInternet);
    cloud.faults.healthDown(false);
    await until(() => cubit.state.hasInternet);
    cubit.close();
    cloud.faults.healthDown();
    await new Promise((r) => setTimeout(r, 150));
    expect(cubit.state.hasInternet).toBe(true);
  });
});
