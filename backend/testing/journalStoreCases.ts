// The journal store's cases, run on the embedded SQLite store and on PostgreSQL.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GENESIS_HASH, HashChain, type ChainEntry } from '../../src/utils/HashChain';
import type { CloudDatabase } from '../CloudDatabase';
import type { DeviceRow } from '../store/CloudRows';
import { TestStore, type StoreKind } from './TestStore';

/**
 * Builds entries that each carry the hash of the one before. With the defaults the chain starts at
 * number 1 on the genesis hash; to continue one, pass the next number and the last hash.
 */
function chain(count: number, from = 1, prev = GENESIS_HASH): ChainEntry[] {
  const entries: ChainEntry[] = [];
  for (let number = from; number < from + count; number++) {
    // The remainder keeps the day between 01 and 09, so the date is valid for every number. Times
    // therefore do not rise with the numbers: entry 8 falls on the 9th, entry 9 on the 1st.
    const at = `2025-03-0${1 + (number % 9)}T10:00:00.000`;
    const data = `{"n":${number}}`;
    const hash = HashChain.hashOf(prev, number, at, 'cash_in', data);
    entries.push({ number, at, kind: 'cash_in', data, prev, hash });
    prev = hash;
  }
  return entries;
}

export function journalStoreCases(kind: StoreKind): void {
  describe(`the journal store on ${kind}`, () => {
    let store: TestStore;
    let db: CloudDatabase;
    let device: DeviceRow;

    // Entries belong to a linked device, so each test first needs a shop, then a code that is
    // still valid, then the link made with it.
    beforeEach(async () => {
      store = await TestStore.create(kind);
      db = await store.open();
      const shopId = await db.shops.insertShop({ slug: 'winkel', merchant: { name: 'Winkel', cloud_sync: true }, dealer: {}, settings: {}, hasLogo: false });
      await db.devices.insertLinkCode('code', shopId, Date.now() + 60_000);
      device = (await db.devices.linkDevice('code', 'token', {} as never, new Date()))!;
    });
    // The connection closes before the store under it is removed.
    afterEach(async () => {
      await db.close();
      await store.drop();
    });

    it('stores a till entries once by number, in parts, and answers how far it holds them', async () => {
      const entries = chain(450);
      expect(await db.journal.append(device, entries.slice(0, 300), 'now')).toBe(300);
      // sent again with the next part: the held ones are taken as they are
      expect(await db.journal.append(device, entries.slice(250), 'now')).toBe(450);
      expect(await db.journal.heldThrough(device.id)).toBe(450);
      // The range spans every entry's date, so all 450 come back. They are expected in order of
      // number, which differs from order of time here.
      const back = await db.journal.ofShop(device.shopId, '2000-01-01', '2100-01-01');
      expect(back.map((e) => e.number)).toEqual(entries.map((e) => e.number));
      expect(back[449]).toMatchObject({ hash: entries[449].hash, data: entries[449].data });
    });

    it('refuses a gap, a broken link, a changed entry and a different one under a held number, storing nothing of the part', async () => {
      const entries = chain(5);
      await db.journal.append(device, entries.slice(0, 2), 'now');
      // The store holds 1 and 2 and this part starts at 4, so 3 is the missing one.
      await expect(db.journal.append(device, entries.slice(3), 'now')).rejects.toThrow('Journaal geweigerd: regel nr. 3 ontbreekt');
      // Entry 3 points at the hash of entry 1 instead of entry 2; 4 and 5 come along unchanged and
      // must not be stored either.
      await expect(db.journal.append(device, [{ ...entries[2], prev: entries[0].hash }, ...entries.slice(3)], 'now')).rejects.toThrow(/regel nr\. 3/);
      // The data changes but the hash stays that of the old data.
      await expect(db.journal.append(device, [{ ...entries[2], data: '{"n":99}' }], 'now')).rejects.toThrow('Journaal geweigerd: regel nr. 3 klopt niet met haar hash');
      // Building the chain again gives the same entry 1 as the one held, so only the altered hash
      // sets it apart.
      const other = chain(1)[0];
      await expect(db.journal.append(device, [{ ...other, hash: other.hash.replace(/^./, '0') }], 'now')).rejects.toThrow('regel nr. 1 is al anders opgeslagen');
      // Still 2 after four refusals: none of them left an entry behind.
      expect(await db.journal.heldThrough(device.id)).toBe(2);
    });
  });
}
