/*
 * Runs ApiSyncer on a test till against a simulated cloud and judges it by two things: the console
 * lines collected in env.lines and the rows left in the till's and the cloud's stores. The tests
 * that run a synchronisation link the till first, because the merchant that decides between the
 * two lists arrives through a run of its own. Where a test needs a particular list, it does a
 * preparatory run and, if it counts lines, empties env.lines before the run it measures.
 */
import { describe, expect, it, vi } from 'vitest';
import { Merchant } from '../model/Merchant';
import { TransactionTable } from '../database/TransactionTable';
import { Product } from '../model/Product';
import { Tab } from '../model/Tab';
import { linkTestTill } from '../../testing/linkedTill';
import { registerSyncTestTill } from '../../testing/syncTestTill';
import { storeCashSale, storeCashSales } from '../../testing/cloudFixtures';
import { HolderSyncHost } from '../../logic/service/cloud/HolderSyncHost';
import { ApiSyncer } from './ApiSyncer';
import { ApiSyncMethod } from './ApiSyncMethod';
import { SyncLog } from './SyncLog';

const ESC = '\u001b';
const env = registerSyncTestTill();

const names = (list: readonly { name: string }[]) => list.map((s) => s.name);
/**
 * The "Syncing" line carries no colour reset at its end, so cutting off the prefix leaves exactly
 * the syncer's name. The names come in the order the syncers started.
 */
const syncingLines = () => env.lines.filter((l) => l.startsWith(`${ESC}[37mSyncing `)).map((l) => l.slice(`${ESC}[37mSyncing `.length));

describe('ApiSyncer', () => {
  it('holds the two lists in their fixed order, built once', () => {
    expect(names(ApiSyncer.fullList)).toEqual([
      'MissingTransactionsSync', 'MerchantSync', 'DealerSync', 'SettingsSync', 'DeviceInfoSync', 'VatSync',
      'ProductSync', 'TurnovergroupSync', 'TabableSync', 'TabsSync', 'DrawerTopUpSync', 'TransactionSync',
      'DrawerOpenedSync',
      'JournalSync',
    ]);
    expect(names(ApiSyncer.noCloudList)).toEqual([
      'MerchantSync', 'DealerSync', 'SettingsSync', 'DeviceInfoSync', 'VatSync', 'ProductSync',
      'TurnovergroupSync', 'TabableSync', 'TabsSync',
    ]);
    expect(ApiSyncer.fullList).toBe(ApiSyncer.fullList);
    // MerchantSync stands at index 1 of the full list, behind MissingTransactionsSync, and at
    // index 0 of the short one. Each list builds its own instances, so a syncer's state is not
    // shared between them.
    expect(ApiSyncer.fullList[1]).not.toBe(ApiSyncer.noCloudList[0]);
  });

  it('uses the short list without a merchant, the full one for a cloud merchant, and fills the till', async () => {
    await linkTestTill(env.cloud, 'cafe');
    // The list is chosen before any syncer runs. No merchant is stored yet, so this run takes the
    // short list although it stores a merchant with cloudSync true; only the next run sees that.
    expect(await ApiSyncer.run(HolderSyncHost.of(env.till.context))).toBe(true);
    expect(syncingLines()).toEqual(names(ApiSyncer.noCloudList));
    expect((await Merchant.first())?.cloudSync).toBe(true);
    expect((await Product.all()).length).toBeGreaterThan(0);
    expect((await Tab.all()).length).toBeGreaterThan(0);

    env.lines.length = 0;
    expect(await ApiSyncer.run(HolderSyncHost.of(env.till.context))).toBe(true);
    expect(syncingLines()).toEqual(names(ApiSyncer.fullList));
  });

  it('writes the coloured console lines exactly', async () => {
    await linkTestTill(env.cloud);
    await ApiSyncer.run(HolderSyncHost.of(env.till.context), null, 'VatSync');
    const own = env.lines.filter((l) => l.startsWith(ESC));
    expect(own).toHaveLength(4);
    expect(own[0]).toBe(`${ESC}[36mStart sync${ESC}[0m`);
    expect(own[1]).toBe(`${ESC}[37mSyncing VatSync`);
    expect(own[2]).toMatch(new RegExp(`^${ESC}\\[32mVatSync finished in \\d+ MS${ESC}\\[0m$`));
    // With a single syncer the total equals its own duration: a finish line saying 12 MS must be
    // followed by an end line saying 12 MS.
    const ms = Number(/in (\d+) MS/.exec(own[2])![1]);
    expect(own[3]).toBe(`${ESC}[36mSync finished in ${ms} MS ${ESC}[0m`);
  });

  it('runs nothing for a name outside the chosen list and still succeeds', async () => {
    await linkTestTill(env.cloud, 'bakkerij');
    // Stores the merchant alone. Its cloudSync is false, so the next run takes the short list,
    // which has no TransactionSync to pick.
    await ApiSyncer.run(HolderSyncHost.of(env.till.context), ApiSyncMethod.fetch, 'MerchantSync');
    expect((await Merchant.first())?.cloudSync).toBe(false);
    env.lines.length = 0;
    await storeCashSale();
    expect(await ApiSyncer.run(HolderSyncHost.of(env.till.context), null, null, ['TransactionSync'])).toBe(true);
    expect(syncingLines()).toEqual([]);
    // Nothing was picked, so the durations are summed from an empty list and give 0.
    expect(env.lines.filter((l) => l.startsWith(ESC))).toEqual([`${ESC}[36mStart sync${ESC}[0m`, `${ESC}[36mSync finished in 0 MS ${ESC}[0m`]);
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(1);
  });

  it('applies both name filters together', async () => {
    await linkTestTill(env.cloud);
    await ApiSyncer.run(HolderSyncHost.of(env.till.context), null, 'VatSync', ['VatSync', 'TabsSync']);
    expect(syncingLines()).toEqual(['VatSync']);
    env.lines.length = 0;
    // A syncer must pass both filters; these two share no name, so nothing is picked.
    await ApiSyncer.run(HolderSyncHost.of(env.till.context), null, 'VatSync', ['TabsSync']);
    expect(syncingLines()).toEqual([]);
  });

  it('goes on after a failing syncer, reports it and sums only the completed ones', async () => {
    await linkTestTill(env.cloud);
    env.cloud.faults.fail({ path: '/product' });
    expect(await ApiSyncer.run(HolderSyncHost.of(env.till.context))).toBe(false);
    expect(syncingLines()).toEqual(names(ApiSyncer.noCloudList));
    const failed = env.lines.findIndex((l) => l.startsWith(`${ESC}[31m ProductSync failed with: `));
    expect(env.lines[failed]).toBe(
      `${ESC}[31m ProductSync failed with: Exception: Request failed: Gesimuleerde storing.Statuscode: 500${ESC}[0m`,
    );
    expect(env.lines[failed + 1]).toContain('Request failed');
    expect(env.lines.some((l) => l.startsWith(`${ESC}[32mTabsSync finished in `))).toBe(true);
    const finished = env.lines
      .filter((l) => l.startsWith(`${ESC}[32m`))
      .map((l) => Number(/in (\d+) MS/.exec(l)![1]));
    // Nine syncers ran and one failed, which leaves eight finish lines. The failed one adds no
    // duration to the total below.
    expect(finished).toHaveLength(ApiSyncer.noCloudList.length - 1);
    const total = finished.reduce((a, b) => a + b, 0);
    expect(env.lines.at(-1)).toBe(`${ESC}[36mSync finished in ${total} MS ${ESC}[0m`);
    expect(env.till.platform.crashReporter.errors).toHaveLength(1);
    expect(await Product.index()).toEqual([]);
  });

  it('fails the syncers that need a screen context when run without one, the others complete', async () => {
    await linkTestTill(env.cloud);
    expect(await ApiSyncer.run(null)).toBe(false);
    // The "m " in the pattern is the end of the red colour code plus the space after it, which
    // anchors the match right before the syncer's name.
    const failures = env.lines.filter((l) => l.startsWith(`${ESC}[31m `)).map((l) => /m (\w+) failed/.exec(l)![1]);
    expect(failures).toEqual(['ProductSync', 'TabsSync']);
    // TabsSync is reported as failed, yet its tabs are stored: the missing host is only noticed
    // after the download has been written.
    expect((await Tab.all()).length).toBeGreaterThan(0);
  });

  it('never runs one syncer twice at once: a partial upload during a full run waits its turn', async () => {
    await linkTestTill(env.cloud);
    // Stores the cloud merchant first, so that the full run below takes the list that contains
    // TransactionSync.
    await ApiSyncer.run(HolderSyncHost.of(env.till.context), ApiSyncMethod.fetch, 'MerchantSync');
    await storeCashSales(3);
    env.cloud.faults.slow(150, '/batch/transactions');
    // Both runs want TransactionSync: the partial one starts the moment the full one has taken it, and waits.
    let partial: Promise<boolean> | null = null;
    // Keeps the real method before the spy replaces it, so the console lines are still written.
    const syncing = SyncLog.syncing.bind(SyncLog);
    vi.spyOn(SyncLog, 'syncing').mockImplementation((name) => {
      syncing(name);
      // The partial run logs the same name once its turn comes; the check on partial keeps that
      // from starting yet another run.
      if (name === 'TransactionSync' && !partial) partial = ApiSyncer.run(HolderSyncHost.of(env.till.context), null, null, ['TransactionSync']);
    });
    const full = await ApiSyncer.run(HolderSyncHost.of(env.till.context));
    expect(partial).not.toBeNull();
    expect([full, await partial]).toEqual([true, true]);
    const posts = env.lines.filter((l) => l.startsWith('POST ') && l.includes('transaction'));
    // One request carries all three sales. The run that waited finds nothing unsent and posts
    // nothing.
    expect(posts).toEqual([`POST ${env.cloud.url}/batch/transactions`]);
    expect((await env.cloud.db.counts()).transactions).toBe(3);
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(0);
  });

  it('sends the downloads together before storing the first, each once, and stores them in list order', async () => {
    await linkTestTill(env.cloud);
    // The first answer comes last: the others wait for it, already downloaded.
    env.cloud.faults.slow(150, '/merchant');
    expect(await ApiSyncer.run(HolderSyncHost.of(env.till.context))).toBe(true);
    const gets = env.lines.filter((l) => l.startsWith('GET ')).map((l) => l.slice(`GET ${env.cloud.url}`.length));
    // Nine syncers name eight paths, so at least one of them has nothing to download ahead.
    const downloads = ApiSyncer.noCloudList.flatMap((syncer) => syncer.downloads);
    expect(downloads).toEqual(['/merchant', '/dealer', '/setting', '/vat', '/product?perPage=999', '/turnover_group?perPage=999',
      '/tabable?perPage=999', '/tab?perPage=999']);
    expect(gets.slice(0, downloads.length)).toEqual(downloads);
    // No address is requested twice, so each syncer's fetch uses the answer already on its way
    // instead of asking again.
    expect(new Set(gets).size).toBe(gets.length);
    // The first green line marks the first syncer that finished, and so the first one stored.
    const firstStored = env.lines.findIndex((l) => l.startsWith(`${ESC}[32m`));
    expect(env.lines.findIndex((l) => l.startsWith('GET ') && l.endsWith('/tab?perPage=999'))).toBeLessThan(firstStored);
    expect(syncingLines()).toEqual(names(ApiSyncer.noCloudList));
    expect((await Merchant.first())?.cloudSync).toBe(true);
    expect((await Tab.all()).length).toBeGreaterThan(0);
  });
});
