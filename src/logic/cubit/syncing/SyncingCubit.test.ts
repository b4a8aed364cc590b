import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TransactionTable } from '../../../data/database/TransactionTable';
import { storeCashSales } from '../../../testing/cloudFixtures';
import { linkTestTill } from '../../../testing/linkedTill';
import { registerSyncTestTill } from '../../../testing/syncTestTill';
import { Api } from '../../service/cloud/Api';
import { HttpClient } from '../../service/cloud/HttpClient';
import { RequestTimeoutError } from '../../service/cloud/RequestTimeoutError';
import { HasInternetCubit } from '../hasInternet/HasInternetCubit';
import { UnsyncedTransactionsCubit } from '../unsyncedTransactions/UnsyncedTransactionsCubit';
import { SyncingCubit } from './SyncingCubit';
import type { SyncingState } from './SyncingState';

const env = registerSyncTestTill();
let syncing: SyncingCubit;
let states: Array<[boolean, boolean]>;

beforeEach(() => {
  // Taken from the till's own holders, so it is wired to the same internet and unsynced holders
  // that the tests read.
  syncing = env.till.context.holders.get(SyncingCubit);
  states = [];
  syncing.subscribe((s: SyncingState) => void states.push([s.syncing, s.blocking]));
});

/**
 * The count is text: '??' is what it shows as long as no recount has taken place.
 */
const unsynced = () => env.till.context.holders.get(UnsyncedTransactionsCubit).state.unsyncedCount;

/**
 * Runs `body` on a linked till with a blocking run's screen limit and request time-out set
 * small, then puts both back; the run given up on ends in the background, and the next test
 * starts after it.
 */
async function withBlockingLimits(limitMs: number, timeoutMs: number, body: () => Promise<void>): Promise<void> {
  await linkTestTill(env.cloud);
  const limits = [SyncingCubit.blockingLimitMs, HttpClient.blockingTimeoutMs];
  try {
    SyncingCubit.blockingLimitMs = limitMs;
    HttpClient.blockingTimeoutMs = timeoutMs;
    await body();
  } finally {
    [SyncingCubit.blockingLimitMs, HttpClient.blockingTimeoutMs] = limits;
    env.cloud.faults.reset();
  }
  await vi.waitFor(() => expect(env.lines.some((line) => line.includes('Sync finished in'))).toBe(true), { timeout: 15_000 });
}

describe('SyncingCubit', () => {
  // The flags go out before the run finds that it has no token, and the recount follows the run
  // whatever its result, so two stored sales give '2' even on failure.
  it('a blocking run blocks while it runs and always recounts, also when it may not start', async () => {
    await storeCashSales(2);
    // No token yet: the quiet marker, no report.
    expect(await syncing.sync(env.till.context)).toBe(false);
    expect(states).toEqual([[true, true], [false, false]]);
    expect(unsynced()).toBe('2');
    expect(env.till.platform.crashReporter.errors).toEqual([]);

    await linkTestTill(env.cloud);
    expect(await syncing.sync(env.till.context)).toBe(true);
    // The first run stores the merchant; the second, with the full list, uploads.
    expect(await syncing.sync(env.till.context)).toBe(true);
    expect(unsynced()).toBe('0');
  });

  it('without internet a run may not start', async () => {
    await linkTestTill(env.cloud);
    await storeCashSales(1);
    const before = (await env.cloud.db.counts()).transactions;
    env.till.context.holders.get(HasInternetCubit).setHasInternetConnection(false);
    expect(await syncing.sync(env.till.context)).toBe(false);
    expect((await env.cloud.db.counts()).transactions).toBe(before);
    expect(unsynced()).toBe('1');
    expect(env.till.platform.crashReporter.errors).toEqual([]);
  });

  // The second call finds syncing already true and returns before it emits or recounts. That is
  // why the flags keep a single pair and the count is still '??' at the end.
  it('a background run does not block or recount; a blocking one meanwhile fails at once and publishes nothing', async () => {
    await linkTestTill(env.cloud);
    env.cloud.faults.slow(150, '/merchant');
    // Not awaited: the first pair is emitted synchronously, so it can be checked on the next line
    // while the delayed request keeps the run open.
    const background = syncing.nonBlockingSync(env.till.context);
    expect(states).toEqual([[true, false]]);
    expect(await syncing.sync(env.till.context)).toBe(false);
    expect(states).toEqual([[true, false]]);
    expect(await background).toBe(true);
    expect(states).toEqual([[true, false], [false, false]]);
    expect(unsynced()).toBe('??');
  });

  it('a partial run goes beside a full one and leaves the flags alone', async () => {
    await linkTestTill(env.cloud);
    await syncing.sync(env.till.context);
    await storeCashSales(3);
    states.length = 0;
    env.cloud.faults.slow(100, '/merchant');
    const full = syncing.sync(env.till.context);
    const partial = await syncing.forcePartialSync(env.till.context, { syncerNames: ['TransactionSync'] });
    expect(partial).toBe(true);
    expect(states).toEqual([[true, true]]);
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(0);
    expect(await full).toBe(true);
  });

  it('gives the screen back when the back end never answers: short request time-outs, then "mislukt"', async () => {
    // Under two request time-outs: the downloads go out together, the device facts after them.
    await withBlockingLimits(600, 400, async () => {
      // every request hangs far longer than the screen may wait
      env.cloud.faults.slow(2000);
      const started = Date.now();
      expect(await syncing.sync(env.till.context)).toBe(false);
      // without the limit the run would wait for the device facts' time-out too, and then the uploads'
      expect(Date.now() - started).toBeLessThan(4000);
      expect(states).toEqual([[true, true], [false, false]]);
      expect(env.lines.some((line) => line.includes('geen antwoord binnen 0,4 s'))).toBe(true);
      expect(env.lines.some((line) => line.includes('Blocking synchronisation took over'))).toBe(true);
    });
  });

  it('gives the short time-out to the blocking run\'s own requests only: a request beside it keeps the long one', async () => {
    await withBlockingLimits(5000, 300, async () => {
      // the merchant's answer takes longer than the blocking run's requests may wait
      env.cloud.faults.slow(700, '/merchant');
      const run = syncing.sync(env.till.context);
      // Something else the till asks meanwhile (a card payment's status, say): it waits for its answer.
      const beside = Api.httpGet(`${env.cloud.url}/merchant`);
      await expect(beside).resolves.toMatchObject({ statusCode: 200 });
      expect(await run).toBe(false);
    });
  });

  it('ends any request that gets no answer in time, outside blocking runs with the long time-out', async () => {
    env.cloud.faults.slow(2000, '/health');
    const client = new HttpClient();
    // The answer takes 2 s and the request allows 200 ms, so it must reject with the time-out
    // error.
    await expect(client.send({ method: 'GET', url: `${env.cloud.url}/health`, timeoutMs: 200 })).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
    const saved = HttpClient.timeoutMs;
    try {
      // Longer than the 2 s delay, so the same request without its own timeoutMs now succeeds.
      HttpClient.timeoutMs = 5000;
      // the long one waits for the slow answer
      expect((await client.get(`${env.cloud.url}/health`)).statusCode).toBe(200);
    } finally {
      HttpClient.timeoutMs = saved;
    }
  });

  // Unlike a missing token, a failed request is not a NotificationException, so it is recorded as
  // well as turned into false.
  it('reports a failing run as failure, logged and recorded', async () => {
    await linkTestTill(env.cloud);
    env.cloud.faults.fail({ path: '/merchant' });
    expect(await syncing.sync(env.till.context)).toBe(false);
    expect(env.till.platform.crashReporter.errors.length).toBeGreaterThan(0);
  });

  it('starts a background run when the internet returns, and stops following it when closed', async () => {
    await linkTestTill(env.cloud);
    const internet = env.till.context.holders.get(HasInternetCubit);
    // Going offline first makes the next call a real change, since listeners hear nothing of an
    // equal state.
    internet.setHasInternetConnection(false);
    internet.setHasInternetConnection(true);
    // The run starts inside the internet listener, so its first pair is there without waiting.
    expect(states[0]).toEqual([true, false]);
    // The run has to end before close, because its finally block still emits a state.
    await vi.waitFor(() => expect(syncing.state.syncing).toBe(false));
    syncing.close();
    // Closing also closes the internet holder that the cubit was given.
    expect(internet.closed).toBe(true);
  });
});
