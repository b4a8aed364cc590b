/*
 * Runs the upload retry against a test cloud that can be told to fail, and judges it by the waits
 * it records, the count of unsent sales and the logged request lines. The delays are static, so
 * they are shortened for each test and put back afterwards. Where a test must show that nothing
 * happens, it drives the timers itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransactionTable } from '../../../data/database/TransactionTable';
import { ApiSyncer } from '../../../data/sync/ApiSyncer';
import { ApiSyncMethod } from '../../../data/sync/ApiSyncMethod';
import { storeCashSales } from '../../../testing/cloudFixtures';
import { linkTestTill } from '../../../testing/linkedTill';
import { registerSyncTestTill } from '../../../testing/syncTestTill';
import { HolderSyncHost } from './HolderSyncHost';
import { UploadRetry } from './UploadRetry';

const env = registerSyncTestTill();
const saved = [UploadRetry.firstDelayMs, UploadRetry.maxDelayMs];
let retry: UploadRetry | null = null;

beforeEach(async () => {
  await linkTestTill(env.cloud, 'cafe');
  // The retry uploads only when the stored merchant has cloud storage, so the merchant is fetched
  // first.
  await ApiSyncer.run(HolderSyncHost.of(env.till.context), ApiSyncMethod.fetch, 'MerchantSync');
  // Must come before a retry is constructed, as its first delay is copied from the static field at
  // that moment.
  [UploadRetry.firstDelayMs, UploadRetry.maxDelayMs] = [40, 200];
});
afterEach(() => {
  // Closed first, so that no timer of this test fires during the next one.
  retry?.close();
  [UploadRetry.firstDelayMs, UploadRetry.maxDelayMs] = saved;
});

describe('UploadRetry', () => {
  it('tries the unsent sales again on its own, backing off while the cloud fails, and starts over once they are up', async () => {
    await storeCashSales(3);
    env.cloud.faults.fail({ path: '/batch/transactions' });
    retry = new UploadRetry(env.till.context).start();
    // A wait is recorded when it is scheduled, so the fifth entry appears after the fourth failed
    // try.
    await vi.waitFor(() => expect(retry!.delays.length).toBeGreaterThanOrEqual(5), { timeout: 5000 });
    // one minute, doubled up to the limit (here 40 ms to 200 ms)
    expect(retry.delays.slice(0, 5)).toEqual([40, 80, 160, 200, 200]);
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(3);

    env.cloud.faults.reset();
    await vi.waitFor(async () => expect(await TransactionTable.uploads.getNumUnsynced()).toBe(0), { timeout: 5000 });
    const upAt = retry.delays.length;
    await vi.waitFor(() => expect(retry!.delays.length).toBeGreaterThan(upAt));
    // Progress, or a turn with nothing left to send, sets the delay back to the first one.
    expect(retry.delays.at(-1)).toBe(40);
  });

  it('stops when closed', async () => {
    await storeCashSales(1);
    env.cloud.faults.fail({ path: '/transaction' });
    // The retry's own clock, so that "later" is a step of the test rather than a guessed wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      retry = new UploadRetry(env.till.context).start();
      expect(vi.getTimerCount()).toBe(1);
      retry.close();
      expect(vi.getTimerCount()).toBe(0);
      // 600 ms on the fake clock, against a first wait of 40 ms: a timer left behind would have
      // fired and added a delay.
      await vi.advanceTimersByTimeAsync(UploadRetry.maxDelayMs * 3);
      expect(retry.delays).toEqual([UploadRetry.firstDelayMs]);
    } finally {
      vi.useRealTimers();
    }
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(1);
    expect(env.lines.filter((line) => line.startsWith('POST ') && line.endsWith('/transaction'))).toEqual([]);
  });
});

describe('UploadRetry without cloud storage', () => {
  it('never runs an upload for a merchant whose sales stay on the till', async () => {
    // With this at 0 a turn takes the number of waiting sales as zero, whatever the table holds,
    // and goes on at the first delay.
    await env.till.db.run('UPDATE merchants SET cloud_sync = 0');
    await storeCashSales(2);
    const before = env.lines.length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      retry = new UploadRetry(env.till.context).start();
      // Six steps of 200 ms leave room for several turns of 40 ms, so the silence is not just a
      // timer that never fired.
      for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(UploadRetry.maxDelayMs);
    } finally {
      vi.useRealTimers();
    }
    expect(env.lines.slice(before)).toEqual([]);
  });
});
