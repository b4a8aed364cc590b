/*
 * Checks the way of the journal from the till to the back end and back out again. Entries are
 * numbered and chained by hash. The tests follow them as JournalSync sends them in parts, as the
 * back end refuses a chain that does not fit, as the shop exports them, and as the till prunes
 * what is held elsewhere. The till is linked anew before each test, and deviceId picks its entries
 * out of those of the shop's other tills.
 */
import { strFromU8, unzipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { linkDevice } from '../../../../backend/testing/cloudTestKit';
import { HolderSyncHost } from '../../../logic/service/cloud/HolderSyncHost';
import { linkTestTill } from '../../../testing/linkedTill';
import { storeCashSales } from '../../../testing/cloudFixtures';
import { registerSyncTestTill } from '../../../testing/syncTestTill';
import { TimeStamp } from '../../../utils/TimeStamp';
import { JournalTable } from '../../database/JournalTable';
import { DrawerTopUp } from '../../model/DrawerTopUp';
import { JournalEntry } from '../../model/JournalEntry';
import { JournalFile } from '../../model/JournalFile';
import { JournalKind } from '../../model/JournalKind';
import { ApiSyncer } from '../ApiSyncer';
import { ApiSyncMethod } from '../ApiSyncMethod';

const env = registerSyncTestTill();
let deviceId: number;

beforeEach(async () => {
  deviceId = await linkTestTill(env.cloud, 'cafe');
  await ApiSyncer.run(HolderSyncHost.of(env.till.context), ApiSyncMethod.fetch, 'MerchantSync');
  // Drops the lines of the setup, so posts() counts only the requests of the test itself.
  env.lines.length = 0;
});

const send = () => ApiSyncer.run(HolderSyncHost.of(env.till.context), ApiSyncMethod.send, 'JournalSync');
const held = () =>
  env.cloud.db.sqlite.prepare('SELECT number, hash FROM journal_entries WHERE device_id = ? ORDER BY number').all(deviceId) as Array<{ number: number; hash: string }>;
/**
 * Counts the parts sent: each POST to the journal address leaves one such line.
 */
const posts = () => env.lines.filter((l) => l === `POST ${env.cloud.url}/journal`).length;

describe('JournalSync', () => {
  it('sends every entry once, in order, in parts the back end takes, and notes how far it holds them', async () => {
    await storeCashSales(3);
    // Three sales and 1100 cash entries make 1103 entries, which go up in three requests.
    for (let i = 0; i < 1100; i++) await JournalEntry.append(JournalKind.cashIn, { i });
    expect(await send()).toBe(true);
    const stored = await JournalEntry.range(1, Number.MAX_SAFE_INTEGER, 5000);
    expect(held()).toEqual(stored.map((e) => ({ number: e.number, hash: e.hash })));
    expect(posts()).toBe(3);
    expect(await JournalTable.uploadedThrough()).toBe(1103);
    // Nothing new: nothing sent. Sent again after a lost answer: stored once.
    env.lines.length = 0;
    expect(await send()).toBe(true);
    expect(posts()).toBe(0);
    // Sets the till's mark back as if the last answer had been lost. Entries 1001 to 1103 go up
    // again, and the back end must not store them twice.
    await env.till.db.run('UPDATE journal_uploads SET through = 1000');
    expect(await send()).toBe(true);
    expect(held()).toHaveLength(1103);
  });

  it('is refused for a gap or a broken link, with the entry named, and stores nothing of that part', async () => {
    await new DrawerTopUp(5, 'Wisselgeld').save();
    await new DrawerTopUp(-2, 'Bank').save();
    // A newly linked device of which the back end holds no entries yet, so the chain has to start
    // with number 1.
    const device = await linkDevice(env.cloud, 'cafe');
    const post = (entries: unknown[]) =>
      fetch(`${env.cloud.url}/journal`, { method: 'POST', headers: device.headers, body: JSON.stringify({ entries }) });
    const [first, second] = (await JournalEntry.range(1)).map(({ number, at, kind, data, prev, hash }) => ({ number, at, kind, data, prev, hash }));

    const gap = await post([second]);
    expect(gap.status).toBe(409);
    expect((await gap.json()).error).toBe('Journaal geweigerd: regel nr. 1 ontbreekt');

    // The amount in the data is changed but the hash is kept, so the two no longer belong
    // together.
    const edited = await post([first, { ...second, data: second.data.replace('-2', '-20') }]);
    expect(edited.status).toBe(409);
    expect((await edited.json()).error).toBe('Journaal geweigerd: regel nr. 2 klopt niet met haar hash');

    expect((await post([first])).status).toBe(200);
    // Entry 2 now names the predecessor of entry 1 as its own, which breaks the link although the
    // number follows on.
    const broken = await post([{ ...second, prev: first.prev }]);
    expect(broken.status).toBe(409);
    expect((await broken.json()).error).toMatch(/^Journaal geweigerd: regel nr\. 2 /);
    const held = await (await fetch(`${env.cloud.url}/journal/held`, { headers: device.headers })).json();
    // Only the accepted first entry counts; the refused posts left nothing behind.
    expect(held).toEqual({ through: 1 });
  });

  it('gives the shop its journal back for a period: as JSON Lines, and for the accountant as CSV tables beside the chain', async () => {
    const sales = await storeCashSales(2);
    expect(await send()).toBe(true);
    const device = await linkDevice(env.cloud, 'cafe');
    const period = `from=${encodeURIComponent('2000-01-01T00:00:00')}&to=${encodeURIComponent('2100-01-01T00:00:00')}`;
    const lines = (await (await fetch(`${env.cloud.url}/journal?${period}`, { headers: device.headers })).text()).trimEnd().split('\n');
    // The shop's other tills of earlier tests are in it too: this till's part.
    const mine = lines.map((l) => JSON.parse(l)).filter((e) => e.device_id === deviceId);
    expect(mine.map((e) => e.kind)).toEqual(['sale', 'sale']);
    const zip = await fetch(`${env.cloud.url}/journal/export?${period}`, { headers: device.headers });
    expect(zip.headers.get('content-type')).toBe('application/zip');
    const files = unzipSync(new Uint8Array(await zip.arrayBuffer()));
    // Rows end in CRLF and the first one is the heading. Column 0 holds the till and column 2 the
    // uuid of the sale.
    const rows = strFromU8(files['verkopen.csv']).trimEnd().split('\r\n').slice(1).map((r) => r.split(';'));
    expect(rows.filter((r) => r[0] === String(deviceId)).map((r) => r[2])).toEqual(sales.map((s) => s.uuid));
    // The journal is looked up under its common name first, then under the name that carries this
    // till's number.
    const journal = files['journaal.jsonl'] ?? files[`journaal-kassa-${deviceId}.jsonl`];
    expect(JournalFile.verify(strFromU8(journal)).broken).toBeNull();
    expect(strFromU8(files['auditfile-xaa.xml'])).toContain('<companyName>');
    expect((await fetch(`${env.cloud.url}/journal/export?from=x&to=y`, { headers: device.headers })).status).toBe(400);
  });

  it('prunes entries the back end holds once older than the kept sales, never the newest', async () => {
    for (let i = 0; i < 5; i++) await JournalEntry.append(JournalKind.cashIn, { i });
    // The first four were made 100 days ago.
    const old = TimeStamp.iso(new Date(Date.now() - 100 * 86_400_000));
    await env.till.db.run('UPDATE journal SET at = ? WHERE number <= 4', [old]);
    await env.till.db.run('UPDATE journal_uploads SET through = 0').catch(() => undefined);
    // Their hashes no longer match: the back end would refuse them, so they count as held here.
    await JournalTable.markUploaded(5);
    expect(await send()).toBe(true);
    // Entry 5 counts as held too, but it is recent and the newest, so it stays.
    expect((await JournalEntry.range(1)).map((e) => e.number)).toEqual([5]);
    // The chain has to verify although it now starts at number 5, without the entry that its link
    // points to.
    expect((await JournalEntry.verify()).broken).toBeNull();
  });
});
