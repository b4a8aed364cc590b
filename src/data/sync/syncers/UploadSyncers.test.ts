/*
 * Runs the upload syncers of a linked test till against a test cloud, through ApiSyncer as a whole
 * run. A test stores records on the till, may inject a fault into the cloud, runs the syncers by
 * name, and then compares three things: the till's own tables, the cloud's database and the logged
 * request lines. The log is shared state, so tests that count requests after an earlier run empty
 * it first. The cases cover refusals, failures, batch sizes, retention and the resending of lost
 * sales.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UnsyncedTransactionsCubit } from '../../../logic/cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import { storeCashSale, storeCashSales } from '../../../testing/cloudFixtures';
import { linkDevice, sale as cloudSale } from '../../../../backend/testing/cloudTestKit';
import { PaymentMethod } from '../../enums/PaymentMethod';
import { Transaction } from '../../model/Transaction';
import { drinks, pay, product, row } from '../../../testing/saleFixtures';
import { linkTestTill } from '../../../testing/linkedTill';
import { registerSyncTestTill } from '../../../testing/syncTestTill';
import { TransactionTable } from '../../database/TransactionTable';
import { DrawerOpened } from '../../model/DrawerOpened';
import { DrawerTopUp } from '../../model/DrawerTopUp';
import { HolderSyncHost } from '../../../logic/service/cloud/HolderSyncHost';
import { ApiSyncer } from '../ApiSyncer';
import { ApiSyncMethod } from '../ApiSyncMethod';
import { SequenceNumbers } from '../../../logic/service/sale/SequenceNumbers';

const env = registerSyncTestTill();
let deviceId: number;

beforeEach(async () => {
  deviceId = await linkTestTill(env.cloud, 'cafe');
  // The merchant record decides the list: the cafe keeps its sales in the cloud.
  await ApiSyncer.run(HolderSyncHost.of(env.till.context), ApiSyncMethod.fetch, 'MerchantSync');
  // Drops the lines logged by linking and by the merchant download, so that counts start at the
  // test's own requests.
  env.lines.length = 0;
});

/**
 * Runs the named syncers in one run and resolves to whether it succeeded; false stands for a
 * failure in at least one of them.
 */
const send = (...names: string[]) => ApiSyncer.run(HolderSyncHost.of(env.till.context), null, null, names);
/**
 * Compares the whole line, so a count for '/transaction' does not include posts to
 * '/batch/transactions'.
 */
const posts = (path: string) => env.lines.filter((l) => l === `POST ${env.cloud.url}${path}`).length;
/**
 * The uuids held for this till's device, by cloud row id. Sales another device posts are left out,
 * and comparing with a plain list also checks the order of arrival.
 */
const cloudSales = () =>
  env.cloud.db.sqlite.prepare('SELECT uuid FROM transactions WHERE device_id = ? ORDER BY id').pluck().all(deviceId) as string[];

describe('TransactionSync', () => {
  /** A finished sale of one item whose catalogue name the cloud may refuse. */
  async function storeSaleOf(name: string): Promise<Transaction> {
    const sale = new Transaction({
      rows: [row(product(9, name, drinks), 1, 3)],
      transactionCorrections: [],
      payments: [pay(PaymentMethod.cash, 3)],
    });
    await SequenceNumbers.finish(sale);
    return sale;
  }
  const setAside = () => env.till.db.select('SELECT id, refused_reason FROM transactions WHERE refused_at IS NOT NULL');
  const snackBars = () => env.till.snackBars;

  it('sets a refused sale aside and uploads the five after it; retries it on every later run', async () => {
    // The 600 character name is what gets this sale refused. It is stored first, so it sits at the
    // head of the batch and would block the others if the queue stopped there.
    const poison = await storeSaleOf('x'.repeat(600));
    const after = await storeCashSales(5);
    expect(await send('TransactionSync')).toBe(true);
    // All six sales went as one batch, which was refused, and then one by one. The five good ones
    // arrive in stored order.
    expect(cloudSales()).toEqual(after.map((s) => s.uuid));
    const [aside] = await setAside();
    expect(aside.id).toBe(poison.id);
    // The 500 is looked for in the text of the reason. It is not the status: an answer with status
    // 500 sets nothing aside, as a test below checks.
    expect(String(aside.refused_reason)).toMatch(/500/);
    // kept, still unsent, counted for the cashier, and said why
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(1);
    expect(env.till.context.holders.get(UnsyncedTransactionsCubit).state.unsyncedCount).toBe('1');
    expect(snackBars()).toEqual([expect.stringMatching(new RegExp(`^Verkoop ${poison.id} geweigerd door de cloud en apart gezet: `))]);
    expect(env.lines.some((l) => l.startsWith(`Sale ${poison.id} (${poison.uuid}) refused by the cloud and set aside`))).toBe(true);

    const later = await storeCashSales(2);
    env.lines.length = 0;
    expect(await send('TransactionSync')).toBe(true);
    expect(cloudSales()).toEqual([...after, ...later].map((s) => s.uuid));
    // The two new sales travel as one batch, so the one single post is the retry of the sale set
    // aside earlier. That retry is refused again, but as it is not a fresh refusal, it goes
    // unannounced.
    expect(posts('/transaction')).toBe(1);
    expect(await setAside()).toHaveLength(1);
    // told once, not on every retry
    expect(snackBars()).toHaveLength(1);
  });

  it('sets aside a sale whose uuid the shop holds for another sale (409), and takes it once the cloud accepts it', async () => {
    const [taken, other] = await storeCashSales(2);
    const intruder = await linkDevice(env.cloud, 'cafe');
    // Another device of the same shop claims the uuid first, so the till's own sale with that uuid
    // meets a conflict when it is uploaded.
    await fetch(`${env.cloud.url}/transaction`, { method: 'POST', headers: intruder.headers, body: JSON.stringify(cloudSale(1, { uuid: taken.uuid })) });
    expect(await send('TransactionSync')).toBe(true);
    expect(cloudSales()).toEqual([other.uuid]);
    expect(String((await setAside())[0].refused_reason)).toMatch(/uuid/);

    const lone = await storeCashSale(1);
    // The fault works once and hits the new sale, because send uploads the queue before it retries
    // sales set aside earlier. The retry of the first sale then meets its real conflict again.
    env.cloud.faults.fail({ path: '/transaction', status: 422, body: '{"error":"even niet"}', times: 1 });
    expect(await send('TransactionSync')).toBe(true);
    expect((await setAside()).map((r) => r.id)).toEqual([taken.id, lone.id]);
    // Both sales are retried in this run. The lone one is accepted and leaves the list; the one
    // with the taken uuid is refused once more and stays.
    expect(await send('TransactionSync')).toBe(true);
    expect((await setAside()).map((r) => r.id)).toEqual([taken.id]);
    expect(cloudSales()).toEqual([other.uuid, lone.uuid]);
  });

  // These statuses say nothing about the content of a sale, so they are no refusal: uploadBatch
  // rethrows, the sales are not tried one by one, and the run fails with all three still waiting.
  it.each([401, 403, 408, 429, 500])('holds every sale, none set aside, when the cloud answers %i', async (status) => {
    await storeCashSales(3);
    env.cloud.faults.fail({ path: '/batch/transactions', status });
    expect(await send('TransactionSync')).toBe(false);
    expect(await setAside()).toEqual([]);
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(3);
  });

  // Columns are unsent sales, batch posts and single posts. 231 sales make 23 batches of 10 and
  // leave 1, which goes alone; 25 make 10, 10 and 5, as a remainder of two or more is still a
  // batch.
  it.each([
    [231, 23, 1],
    [25, 3, 0],
    [11, 1, 1],
    [2, 1, 0],
    [1, 0, 1],
    [0, 0, 0],
  ])('sends %i unsent sales as %i batches and %i single uploads', async (count, batches, singles) => {
    const sales = await storeCashSales(count);
    expect(await send('TransactionSync')).toBe(true);
    expect(posts('/batch/transactions')).toBe(batches);
    expect(posts('/transaction')).toBe(singles);
    expect(cloudSales()).toEqual(sales.map((s) => s.uuid));
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(0);
    expect(env.till.context.holders.get(UnsyncedTransactionsCubit).state.unsyncedCount).toBe('0');
    const stored = await env.till.db.select('SELECT synced_at FROM transactions');
    expect(stored.every((row) => typeof row.synced_at === 'string')).toBe(true);
  });

  // In each case the upload throws before uploadBatch gives any sale its syncedAt, so an answer
  // that arrived but cannot be used counts as no answer.
  it.each([
    ['a server error', () => env.cloud.faults.fail({ path: '/batch/transactions' })],
    ['an undecodable body', () => env.cloud.faults.undecodable({ path: '/batch/transactions' })],
    ['a 200 without synced_at', () => env.cloud.faults.fail({ path: '/batch/transactions', status: 200, body: '{}' })],
    ['a 201', () => env.cloud.faults.fail({ path: '/batch/transactions', status: 201 })],
  ])('marks no sale of a batch answered with %s, and sends them again with the same uuids', async (_n, fault) => {
    const sales = await storeCashSales(3);
    fault();
    expect(await send('TransactionSync')).toBe(false);
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(3);
    env.cloud.faults.reset();
    expect(await send('TransactionSync')).toBe(true);
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(0);
    expect(new Set(cloudSales())).toEqual(new Set(sales.map((s) => s.uuid)));
  });

  // With 15 sales the first batch of 10 is held and 5 remain. With 150, eleven batches hold 110
  // and 40 remain. Answered sales not yet marked when the failure comes are marked in the finally
  // block of send.
  it.each([
    [15, 2, 5],
    // Past the first group of marks and the first sales read ahead.
    [150, 12, 40],
  ])('keeps the batches answered before a failing one (%i sales, batch %i fails)', async (count, failing, unsent) => {
    const sales = await storeCashSales(count);
    // That batch meets an empty 500.
    let batches = 0;
    // Bound to its object, because the replacement below calls it as a plain function.
    const original = env.cloud.faults.takeFailure.bind(env.cloud.faults);
    // The counter rises for batch posts alone, since the path is tested first. Other requests, and
    // batches other than the chosen one, get the original behaviour.
    env.cloud.faults.takeFailure = (path: string) =>
      path === '/batch/transactions' && ++batches === failing ? { status: 500, body: '', contentType: 'text/plain' } : original(path);
    try {
      expect(await send('TransactionSync')).toBe(false);
    } finally {
      // Put back even when the expectation fails, so the counting version does not outlive this
      // test.
      env.cloud.faults.takeFailure = original;
    }
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(unsent);
    expect(cloudSales()).toEqual(sales.slice(0, count - unsent).map((s) => s.uuid));
    expect(env.lines).toContain('Undecodable body');
  });

  it('waits out a slow answer', async () => {
    await storeCashSales(2);
    env.cloud.faults.slow(300, '/batch/transactions');
    expect(await send('TransactionSync')).toBe(true);
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(0);
  });

  it('deletes synced sales older than 91 days after a successful upload only, never an unsent one', async () => {
    // 100 days back, well past the 91 days (13 weeks) that uploaded sales are kept.
    const old = new Date(Date.now() - 100 * 86_400_000);
    await storeCashSale(1, { transactedAt: old, syncedAt: old });
    const oldUnsent = await storeCashSale(2, { transactedAt: old });
    const recentSynced = await storeCashSale(3, { transactedAt: new Date(), syncedAt: new Date() });
    env.cloud.faults.fail({ path: '/transaction' });
    expect(await send('TransactionSync')).toBe(false);
    // The failed upload means onFinished does not clean up, so even the old sale that was already
    // synced is still there.
    expect(await env.till.db.select('SELECT id FROM transactions')).toHaveLength(3);
    env.cloud.faults.reset();
    expect(await send('TransactionSync')).toBe(true);
    // The old unsent sale went up first; only then was it old and synced.
    expect(cloudSales()).toEqual([oldUnsent.uuid]);
    const left = (await env.till.db.select('SELECT id FROM transactions ORDER BY id')).map((r) => r.id);
    // The second old sale was synced moments ago and is gone as well: its age counts from the time
    // of the sale, not from the upload.
    expect(left).toEqual([recentSynced.id]);
  });

  it('needs a screen context to finish, and the uploaded sales stay synced without one', async () => {
    await storeCashSales(2);
    // Without a host, send still uploads and marks the sales; onFinished then throws, which makes
    // the run false. The marks are written before that and are not undone.
    expect(await ApiSyncer.run(null, null, 'TransactionSync')).toBe(false);
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(0);
  });
});

describe('MissingTransactionsSync', () => {
  it('asks with id 1 on an empty till; the 1 the cloud names is no sale here and changes nothing', async () => {
    expect(await ApiSyncer.run(HolderSyncHost.of(env.till.context), null, 'MissingTransactionsSync')).toBe(true);
    // An empty till asks with 1, and the cloud names 1 as missing. No uploaded sale here has that
    // id, so the syncer returns before it logs or clears anything.
    expect(env.lines).toContain(`GET ${env.cloud.url}/statistics/missing_transactions/1`);
    expect(env.lines).toContain('200 [1]');
    expect(env.lines.some((l) => l.startsWith('Missing transactions in cloud'))).toBe(false);
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(0);
  });

  it('sends a lost first sale again', async () => {
    const [first] = await storeCashSales(1);
    await send('TransactionSync');
    // Removed behind the till's back: the till still has the sale marked as synced and would not
    // send it by itself.
    env.cloud.db.sqlite.prepare('DELETE FROM transactions WHERE uuid = ?').run(first.uuid);
    env.lines.length = 0;
    // The mark must be cleared before the upload reads its queue, or the sale would wait for the
    // next run.
    expect(await send('MissingTransactionsSync', 'TransactionSync')).toBe(true);
    expect(env.lines).toContain(`Missing transactions in cloud: ${first.id}`);
    expect(cloudSales()).toEqual([first.uuid]);
  });

  it('changes nothing and logs nothing when the cloud lacks nothing', async () => {
    const sales = await storeCashSales(3);
    await send('TransactionSync');
    env.lines.length = 0;
    expect(await ApiSyncer.run(HolderSyncHost.of(env.till.context), null, 'MissingTransactionsSync')).toBe(true);
    expect(env.lines).toContain(`GET ${env.cloud.url}/statistics/missing_transactions/${sales[2].id}`);
    expect(env.lines.some((l) => l.startsWith('Missing transactions in cloud'))).toBe(false);
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(0);
  });

  it('makes the sales the cloud lacks unsent, and the same run uploads them again', async () => {
    const sales = await storeCashSales(4);
    await send('TransactionSync');
    env.cloud.db.sqlite.prepare('DELETE FROM transactions WHERE uuid IN (?, ?)').run(sales[1].uuid, sales[3].uuid);
    env.lines.length = 0;
    expect(await send('MissingTransactionsSync', 'TransactionSync')).toBe(true);
    expect(env.lines).toContain(`Missing transactions in cloud: ${sales[1].id},${sales[3].id}`);
    // Compared as sets, because the two sales sent again need not return to their old places among
    // the others.
    expect(new Set(cloudSales())).toEqual(new Set(sales.map((s) => s.uuid)));
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(0);
  });

  it('fails on an answer that is not a list and clears nothing', async () => {
    await storeCashSales(2);
    await send('TransactionSync');
    // A valid JSON object instead of an array. The check throws before clearSyncedAt, so both
    // sales keep their marks.
    env.cloud.faults.fail({ path: '/statistics', status: 200, body: '{"ids": [1]}' });
    expect(await ApiSyncer.run(HolderSyncHost.of(env.till.context), null, 'MissingTransactionsSync')).toBe(false);
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(0);
  });
});

describe('drawer event uploads', () => {
  it('sends each top-up and opening; one answered 500 stays unsent and goes again with its uuid', async () => {
    const topUps = [new DrawerTopUp(20, 'wisselgeld'), new DrawerTopUp(-5, 'bloemen')];
    for (const t of topUps) await t.save();
    const opening = new DrawerOpened();
    await opening.save();
    env.cloud.faults.fail({ path: '/drawer_top_up', times: 1 });
    expect(await send('DrawerTopUpSync', 'DrawerOpenedSync')).toBe(false);
    // The first top-up met the fault and ended that syncer, so the second was not sent and both
    // are unsent. The opening was uploaded all the same: one syncer's failure does not keep the
    // other from its work.
    expect((await DrawerTopUp.getUnsynced()).map((t) => t.uuid)).toEqual(topUps.map((t) => t.uuid));
    expect(await DrawerOpened.getUnsynced()).toEqual([]);

    expect(await send('DrawerTopUpSync')).toBe(true);
    // One failed post in the first run and two good ones in the second, as the log was not emptied
    // in between.
    expect(posts('/drawer_top_up')).toBe(3);
    expect(await DrawerTopUp.getUnsynced()).toEqual([]);
    const uploaded = env.cloud.db.sqlite.prepare('SELECT uuid FROM drawer_top_ups ORDER BY id').pluck().all();
    expect(uploaded).toEqual(topUps.map((t) => t.uuid));
  });
});

describe('drawer events the cloud refuses', () => {
  it.each([
    ['a cash movement', 'DrawerTopUpSync', '/drawer_top_up', 'drawer_top_ups'],
    ['a drawer opening', 'DrawerOpenedSync', '/drawer_opened', 'drawer_opened'],
  ] as const)('set %s aside and upload the ones after it; it is tried once more on each later run', async (_name, syncer, path, table) => {
    const first = syncer === 'DrawerTopUpSync' ? new DrawerTopUp(20, 'wisselgeld') : new DrawerOpened();
    await first.save();
    const later = syncer === 'DrawerTopUpSync' ? [new DrawerTopUp(-5, 'bloemen'), new DrawerTopUp(7, 'fooi')] : [new DrawerOpened(), new DrawerOpened()];
    for (const record of later) await record.save();
    // The fault works once, so a second try within the same run would succeed. That the first
    // record is missing from the cloud below shows that a fresh refusal waits for a later run.
    env.cloud.faults.fail({ path, status: 400, times: 1 });
    expect(await send(syncer)).toBe(true);
    // Limits the comparison to the records of this test, whatever else the cloud's table holds.
    const ours = new Set([first, ...later].map((r) => r.uuid));
    const uploaded = () =>
      (env.cloud.db.sqlite.prepare(`SELECT uuid FROM ${table} ORDER BY id`).pluck().all() as string[]).filter((uuid) => ours.has(uuid));
    expect(uploaded()).toEqual(later.map((r) => r.uuid));
    const aside = await env.till.db.select(`SELECT uuid, refused_reason FROM ${table} WHERE refused_at IS NOT NULL AND synced_at IS NULL`);
    expect(aside.map((r) => r.uuid)).toEqual([first.uuid]);

    // The next run tries it once more; accepted now, it is no longer set aside.
    env.lines.length = 0;
    expect(await send(syncer)).toBe(true);
    expect(posts(path)).toBe(1);
    // The retried record arrives behind the two that passed it, so the cloud's order differs from
    // the stored order here.
    expect(uploaded()).toEqual([...later, first].map((r) => r.uuid));
    // Acceptance has to do both: set the synced time and clear the refusal.
    expect(await env.till.db.select(`SELECT id FROM ${table} WHERE refused_at IS NOT NULL OR synced_at IS NULL`)).toEqual([]);
  });
});

describe('DeviceInfoSync', () => {
  it('reports the device facts with the time of the run', async () => {
    env.till.platform.packageInformation.version = '2.3.4';
    // The settings are not downloaded yet: the device id is not known to the till.
    expect(await ApiSyncer.run(HolderSyncHost.of(env.till.context), null, 'DeviceInfoSync')).toBe(false);
    expect(env.lines).toContain(`PUT ${env.cloud.url}/device/null`);
    // With the settings downloaded in the same run, the device id is known by the time the facts
    // are sent.
    expect(await ApiSyncer.run(HolderSyncHost.of(env.till.context), null, null, ['SettingsSync', 'DeviceInfoSync'])).toBe(true);
    const facts = (await env.cloud.db.devices.deviceFacts(deviceId)) as unknown as Record<string, unknown>;
    expect(facts).toMatchObject({ brand: 'Kalvo', is_physical_device: true, mac_address: 'test-android-id', app_version: '2.3.4' });
    // Local form with milliseconds: the pattern ends there, so a trailing Z or offset would fail.
    expect(String(facts.latest_sync)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('goes on beside the syncers after it; its failure still fails the run, which ends once it is answered', async () => {
    env.cloud.faults.fail({ path: '/device' });
    expect(await ApiSyncer.run(HolderSyncHost.of(env.till.context), null, null, ['SettingsSync', 'DeviceInfoSync', 'VatSync'])).toBe(false);
    // The failure is already in the log when the run resolves, so the run did wait for the answer,
    // although VatSync went ahead and stored its rows.
    expect(env.lines.some((l) => l.includes('DeviceInfoSync failed with: '))).toBe(true);
    expect(env.lines.some((l) => l.includes('VatSync finished in'))).toBe(true);
    expect((await env.till.db.select('SELECT count(*) AS n FROM vats'))[0].n).toBeGreaterThan(0);
  });
});
