/*
 * Runs the download syncers of a test till against a test cloud and checks what the till has
 * stored and shows afterwards. Before each test the till is linked to the shop 'cafe'. A test then
 * changes the cloud by SQL or sets a fault on a path, runs the syncers it names through fetchOnly,
 * and reads models, raw tables, console lines or cubit states. The till keeps the cloud's ids, so
 * records of both sides are compared by id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoLogo } from '../../../../backend/DemoLogo';
import { HasKitchenProductCubit } from '../../../logic/cubit/hasKitchenProduct/HasKitchenProductCubit';
import { SettingsCubit } from '../../../logic/cubit/settings/SettingsCubit';
import { SyncingCubit } from '../../../logic/cubit/syncing/SyncingCubit';
import { TabsCubit } from '../../../logic/cubit/tabs/TabsCubit';
import { linkTestTill } from '../../../testing/linkedTill';
import { registerSyncTestTill } from '../../../testing/syncTestTill';
import { Merchant } from '../../model/Merchant';
import { Product } from '../../model/Product';
import { Settings } from '../../model/Settings';
import { TurnoverGroup } from '../../model/TurnoverGroup';
import { Vat } from '../../model/Vat';
import { Dealer } from '../../model/Dealer';
import { HolderSyncHost } from '../../../logic/service/cloud/HolderSyncHost';
import { ApiSyncer } from '../ApiSyncer';
import { ApiSyncMethod } from '../ApiSyncMethod';

const env = registerSyncTestTill();
/**
 * The cloud's id of 'cafe', for SQL that must leave the rows of other shops alone. It has a value
 * only once beforeEach has run.
 */
let shopId: number;

beforeEach(async () => {
  await linkTestTill(env.cloud, 'cafe');
  shopId = (await env.cloud.db.shops.findShop('cafe'))!.id;
});

/**
 * Resolves to false when a named download fails as a whole. A single record that the store refuses
 * is printed or reported, and the run still resolves to true.
 */
const fetchOnly = (...names: string[]) => ApiSyncer.run(HolderSyncHost.of(env.till.context), ApiSyncMethod.fetch, null, names);
/**
 * Runs directly on the cloud's SQLite and is not awaited: the change is in place before the next
 * statement asks for a download.
 */
const cloudSql = (sql: string, ...params: unknown[]) => env.cloud.db.sqlite.prepare(sql).run(...params);
/**
 * The list downloads without merchant, dealer and settings, so that tests of the lists do not
 * depend on those.
 */
const catalogue = ['VatSync', 'ProductSync', 'TurnovergroupSync', 'TabableSync', 'TabsSync'];
/** A cloud shop with merchant, dealer and settings under one id, and nothing else. */
const bareShop = (slug: string, id: number, name: string) =>
  env.cloud.db.shops.insertShop({
    slug,
    merchant: { id, name, cloud_sync: true },
    dealer: { id, name: 'Dealer' },
    settings: { id },
    hasLogo: false,
  });

describe('catalogue downloads', () => {
  it('insert new, update changed and delete vanished records', async () => {
    expect(await fetchOnly(...catalogue)).toBe(true);
    const before = await Product.all();
    const group = (await TurnoverGroup.all())[0];
    // A stored group carries its cloud id, so the id read from the till can be used for an insert
    // in the cloud.
    const newId = await env.cloud.db.catalogue.insertProduct(shopId, { name: 'Chai', shortName: 'Chai', price: 3.1, turnoverGroupId: group.id! });
    cloudSql('UPDATE products SET name = ? WHERE id = ?', 'Koffie verkeerd XL', before[0].id);
    await fetchOnly('ProductSync');
    const after = await Product.all();
    // One more and no other difference in number: the renamed product has to be updated under its
    // own id, not added beside the old one.
    expect(after).toHaveLength(before.length + 1);
    expect(after.find((p) => p.id === newId)?.name).toBe('Chai');
    expect(after.find((p) => p.id === before[0].id)?.name).toBe('Koffie verkeerd XL');

    cloudSql('DELETE FROM products WHERE id = ?', newId);
    await fetchOnly('ProductSync');
    expect((await Product.all()).map((p) => p.id)).not.toContain(newId);
  });

  it('an empty list deletes every stored record of it', async () => {
    await fetchOnly(...catalogue);
    // Without stored rates before the switch, the empty result further down would prove nothing.
    expect((await Vat.all()).length).toBeGreaterThan(0);
    const empty = await bareShop('leeg', 900, 'Leeg');
    expect(empty).toBeGreaterThan(0);
    // The same till moves to a shop without a catalogue. It still holds the rates and tabs of
    // 'cafe', which the empty lists now have to clear.
    await linkTestTill(env.cloud, 'leeg');
    expect(await fetchOnly('VatSync', 'TabsSync')).toBe(true);
    expect(await Vat.all()).toEqual([]);
    expect(await env.till.db.select('SELECT * FROM tabs')).toEqual([]);
  });

  it('reads at most 999 records of a list and deletes stored ones beyond them', async () => {
    const big = await bareShop('groot', 901, 'Groot');
    const vat = await env.cloud.db.catalogue.insertVat(big, 'Hoog', 21);
    const group = await env.cloud.db.catalogue.insertTurnoverGroup(big, 'Alles', 'Alles', null, vat);
    // One transaction around the 1200 inserts, so they are not committed one by one.
    const ids = await env.cloud.db.transaction(async (db) => {
      const made: number[] = [];
      for (let i = 0; i < 1200; i++) made.push(await db.catalogue.insertProduct(big, { name: `P${i}`, shortName: `P${i}`, price: 1, turnoverGroupId: group }));
      return made;
    });
    await linkTestTill(env.cloud, 'groot');
    // Rates and groups come first: the product made by hand below takes a stored turnover group.
    await fetchOnly('VatSync', 'TurnovergroupSync');
    // A product the till holds but the first page does not carry.
    const stale = new Product({ id: ids[1100], name: 'oud', shortName: 'oud', price: 1, turnoverGroup: (await TurnoverGroup.all())[0] });
    // Index 1100 is the 1101st product made. The cloud does have it, but the download ends after
    // 999 records, so to the till it counts as vanished.
    await stale.modify();
    expect(await fetchOnly('ProductSync')).toBe(true);
    const stored = (await Product.all()).map((p) => p.id);
    expect(stored).toHaveLength(999);
    expect(stored).not.toContain(ids[1100]);
  });

  it('tells whether some product goes on the kitchen slip', async () => {
    const kitchen = env.till.context.holders.get(HasKitchenProductCubit);
    await fetchOnly(...catalogue);
    expect(kitchen.state.hasKitchenProduct).toBe(true);
    // Takes the last reason for a kitchen slip away. The following run of ProductSync alone has to
    // bring the cubit up to date.
    cloudSql('UPDATE products SET add_to_kitchen_receipt = 0 WHERE shop_id = ?', shopId);
    await fetchOnly('ProductSync');
    expect(kitchen.state.hasKitchenProduct).toBe(false);
  });

  it('a failing list download changes nothing of it and the run goes on', async () => {
    await fetchOnly(...catalogue);
    const names = (await Product.all()).map((p) => p.name);
    // Renames every product of the shop, so even one product stored in spite of the failure would
    // show in the comparison of names.
    cloudSql("UPDATE products SET name = 'veranderd' WHERE shop_id = ?", shopId);
    env.cloud.faults.fail({ path: '/product' });
    expect(await fetchOnly(...catalogue)).toBe(false);
    expect((await Product.all()).map((p) => p.name)).toEqual(names);
    expect(env.lines.some((l) => l.includes('TurnovergroupSync finished in'))).toBe(true);
  });

  // All three faults answer with status 200, so the failure has to come from reading the body:
  // text that is no JSON, an object where a list is expected, and a rate without name and
  // percentage. The unreadable element is the first of its list, so there is nothing before it to
  // store.
  it.each([
    ['an undecodable body', () => env.cloud.faults.undecodable({ path: '/vat', status: 200 })],
    ['an answer of the wrong shape', () => env.cloud.faults.fail({ path: '/vat', status: 200, body: '{"data": []}' })],
    ['an element missing a required key', () => env.cloud.faults.fail({ path: '/vat', status: 200, body: '[{"id": 1}]' })],
  ])('%s fails the download before anything is deleted', async (_name, fault) => {
    await fetchOnly('VatSync');
    const stored = await Vat.all();
    fault();
    expect(await fetchOnly('VatSync')).toBe(false);
    expect(await Vat.all()).toEqual(stored);
  });
});

describe('catalogue downloads in one transaction', () => {
  // Replaces the answer for /vat by the given body. With status 200 the fault acts as an ordinary
  // download with chosen contents.
  const vats = (body: unknown) => env.cloud.faults.fail({ path: '/vat', status: 200, body: JSON.stringify(body) });
  const storedVats = async () => (await Vat.all()).map((v) => [v.id, v.name, v.percentage]);
  const hoog = { id: 1, name: 'Hoog', percentage: 21 };

  // Rate 7 is stored beforehand and is in neither list. In the first case reading stops at element
  // 2: rate 1 is stored, rate 3 is never reached, and 7 stays because an incomplete list cannot
  // tell what has vanished. In the second case the whole list is read: 22 replaces 21 for id 1,
  // and 7 is deleted.
  it.each([
    ['an element that cannot be read stores the ones before it and deletes nothing',
      [hoog, { id: 2 }, { id: 3, name: 'Nul', percentage: 0 }], [[1, 'Hoog', 21], [7, 'Oud', 9]]],
    ['an id named twice is stored as its last element says',
      [hoog, { id: 1, name: 'Hoger', percentage: 22 }], [[1, 'Hoger', 22]]],
  ])('%s', async (_name, body, expected) => {
    await new Vat({ id: 7, name: 'Oud', percentage: 9 }).modify();
    vats(body);
    await fetchOnly('VatSync');
    expect(await storedVats()).toEqual(expected);
  });

  it('a record the database refuses is printed; the others are stored and the vanished deleted', async () => {
    await new Vat({ id: 7, name: 'Oud', percentage: 9 }).modify();
    // The trigger aborts the insert of id 2 only, so a refusal by the database falls between two
    // records that can be stored.
    await env.till.db.run("CREATE TRIGGER refuse_vat BEFORE INSERT ON vats WHEN NEW.id = 2 BEGIN SELECT RAISE(ABORT, 'geweigerd'); END");
    vats([hoog, { id: 2, name: 'Laag', percentage: 9 }, { id: 3, name: 'Nul', percentage: 0 }]);
    expect(await fetchOnly('VatSync')).toBe(true);
    // Unlike an element that cannot be read, a refused record leaves the list complete: rate 3
    // after it is stored and the vanished rate 7 is deleted.
    expect(await storedVats()).toEqual([[1, 'Hoog', 21], [3, 'Nul', 0]]);
    expect(env.lines.some((l) => l.includes('geweigerd'))).toBe(true);
  });

  // Records that can be decoded but not stored. Product 2 has no group and is skipped, while 1 and
  // 3 are stored with group 5. Button 2 names both a product and a group and keeps only product
  // 29; button 3 names neither and is skipped; button 4 keeps group 17 and its missing colour.
  it.each([
    ['a product without turnover group is printed; the others are stored', '/product', 'ProductSync',
      'SELECT id, name, turnovergroup_id, price FROM products ORDER BY id', [
        { id: 1, name: 'Koffie', short_name: 'K', price: 2.4, negative: false, price_overwritable: false, add_to_kitchen_receipt: false, turnover_group: { id: 5, name: 'Dranken', vat: { id: 9, name: 'Hoog', percentage: 21 } } },
        { id: 2, name: 'Zonder groep', short_name: 'Z', price: 1, negative: false, price_overwritable: false, add_to_kitchen_receipt: false, turnover_group: null },
        { id: 3, name: 'Thee', short_name: 'T', price: 2.15, negative: false, price_overwritable: false, add_to_kitchen_receipt: true, turnover_group: { id: 5, name: 'Dranken', vat: { id: 9, name: 'Hoog', percentage: 21 } } },
      ], [{ id: 1, name: 'Koffie', turnovergroup_id: 5, price: 2.4 }, { id: 3, name: 'Thee', turnovergroup_id: 5, price: 2.15 }], 'Product 2 has no turnover group'],
    ['buttons of one item, of both and of none are stored as a button of each alone would be', '/tabable', 'TabableSync',
      'SELECT id, tab_id, product_id, turnovergroup_id, color, location FROM tabables ORDER BY id', [
        { id: 1, tab_id: 6, color: '#FFFFFF', location: 0, product_id: 28, turnover_group_id: null },
        { id: 2, tab_id: 6, color: '#FFFFFF', location: 1, product_id: 29, turnover_group_id: 17 },
        { id: 3, tab_id: 6, color: '#FFFFFF', location: 2, product_id: null, turnover_group_id: null },
        { id: 4, tab_id: 6, color: null, location: 3, product_id: null, turnover_group_id: 17 },
      ], [
        { id: 1, tab_id: 6, product_id: 28, turnovergroup_id: null, color: '#FFFFFF', location: 0 },
        { id: 2, tab_id: 6, product_id: 29, turnovergroup_id: null, color: '#FFFFFF', location: 1 },
        { id: 4, tab_id: 6, product_id: null, turnovergroup_id: 17, color: null, location: 3 },
      ], 'Button 3 sells neither a product nor a turnover group'],
  ])('%s', async (_name, path, syncer, read, data, expected, printed) => {
    env.cloud.faults.fail({ path, status: 200, body: JSON.stringify({ data }) });
    // The skipped record is printed, yet the run counts as successful.
    expect(await fetchOnly(syncer)).toBe(true);
    expect(await env.till.db.select(read)).toEqual(expected);
    expect(env.lines.some((l) => l.includes(printed))).toBe(true);
  });

  describe('a list of several parts, each stored while the next is read', () => {
    // Ids run from 100 to 699 in list order and percentages repeat from 0 to 29, so an id is its
    // index plus 100.
    const many = Array.from({ length: 600 }, (_, i) => ({ id: 100 + i, name: `Tarief ${i}`, percentage: i % 30 }));
    const stored = (list: typeof many) => list.map((v) => [v.id, v.name, v.percentage]);

    // Id 450 is at index 350 and the unreadable element at index 550. They fall in the second and
    // third part, as the titles say, for part sizes from 184 to 275; a size outside that range
    // needs other positions here. The repeated id 101 is at index 1 and again at the very end, so
    // its last version arrives in a later part than its first.
    it.each([
      ['a record the database refuses in the second part is printed; the others are stored and the vanished deleted', many,
        "CREATE TRIGGER refuse_vat BEFORE INSERT ON vats WHEN NEW.id = 450 BEGIN SELECT RAISE(ABORT, 'geweigerd'); END",
        stored(many.filter((v) => v.id !== 450)), 'geweigerd'],
      ['an element that cannot be read in the third part stores the ones before it and deletes nothing',
        [...many.slice(0, 550), { id: 999 }, ...many.slice(550)], null, [[7, 'Oud', 9], ...stored(many.slice(0, 550))], null],
      ['an id named twice in two parts is stored as its last element says',
        [...many, { id: 101, name: 'Later', percentage: 5 }], null, stored(many).map((v) => (v[0] === 101 ? [101, 'Later', 5] : v)), null],
    ])('%s', async (_name, body, trigger, expected, printed) => {
      // Rate 7 is in none of the lists: it is gone after a list read to its end and still there
      // after one that broke off.
      await new Vat({ id: 7, name: 'Oud', percentage: 9 }).modify();
      if (trigger) await env.till.db.run(trigger);
      vats(body);
      await fetchOnly('VatSync');
      expect(await storedVats()).toEqual(expected);
      if (printed) expect(env.lines.some((l) => l.includes(printed))).toBe(true);
    });
  });

  it('a second download of an unchanged catalogue writes nothing', async () => {
    await fetchOnly(...catalogue);
    // SQLite's total_changes() counts the rows inserted, updated and deleted on a connection since
    // it was opened, so a row rewritten with the same values would raise it too.
    const changes = async () => Number((await env.till.db.select('SELECT total_changes() AS n'))[0].n);
    const before = await changes();
    const grid = await env.till.db.select('SELECT * FROM tabables ORDER BY id');
    expect(await fetchOnly(...catalogue)).toBe(true);
    expect(await changes()).toBe(before);
    cloudSql('UPDATE tabables SET color = ? WHERE shop_id = ? AND id = (SELECT MIN(id) FROM tabables WHERE shop_id = ?)', '#000000', shopId, shopId);
    await fetchOnly(...catalogue);
    // One button got another colour, so exactly one row may be written; the rest of the catalogue
    // has to be recognised as unchanged.
    expect(await changes()).toBe(before + 1);
    // The changed button has the lowest id and therefore comes first in this order; the other
    // colours have to be the ones read before.
    expect((await env.till.db.select('SELECT * FROM tabables ORDER BY id')).map((row) => row.color)).toEqual(['#000000', ...grid.slice(1).map((row) => row.color)]);
  });
});

describe('the grid after a download run', () => {
  const grid = () => env.till.context.holders.get(TabsCubit).state.tabs;
  /** The grid a fresh read of the store gives. */
  const readGrid = async () => {
    // A new cubit has no earlier state to build on, so what it shows after synced() comes from the
    // store alone. The running till's grid is held against it.
    const fresh = new TabsCubit();
    await fresh.synced();
    return fresh.state.tabs;
  };
  // SQL for the lowest id of the shop's rows in a table. It is called inside the changes and not
  // while the list of cases is built, because shopId is not set until beforeEach has run.
  const firstOf = (table: string) => `(SELECT MIN(id) FROM ${table} WHERE shop_id = ${shopId})`;

  // Each change is made between two downloads, except in the first case, where the till starts
  // without a catalogue. The grid may be built from what was downloaded, but has to equal what the
  // store would give, also when one of the lists fails.
  it.each([
    ['a first download', () => undefined],
    ['nothing changed', () => undefined],
    ['a product renamed, a button and a tab gone in the cloud', () => {
      cloudSql(`UPDATE products SET name = 'Nieuw' WHERE id = ${firstOf('products')}`);
      cloudSql(`DELETE FROM tabables WHERE id = ${firstOf('tabables')}`);
      // The buttons of the last tab go before the tab itself, so no button is left that points to
      // a missing tab.
      cloudSql(`DELETE FROM tabables WHERE tab_id = (SELECT MAX(id) FROM tabs WHERE shop_id = ?)`, shopId);
      cloudSql('DELETE FROM tabs WHERE id = (SELECT MAX(id) FROM tabs WHERE shop_id = ?)', shopId);
    }],
    ['a button turned from a product into a turnover group, and a tab moved to the front', () => {
      // The product is cleared along with setting the group: a button that names both is stored as
      // a product button, and nothing would have turned.
      cloudSql(`UPDATE tabables SET product_id = NULL, turnover_group_id = ${firstOf('turnover_groups')} WHERE id = ${firstOf('tabables')}`);
      cloudSql('UPDATE tabs SET sort_order = -1 WHERE id = (SELECT MAX(id) FROM tabs WHERE shop_id = ?)', shopId);
    }],
    ['the product download failing', () => {
      // The new name never reaches the store because its download fails, so the grid has to go on
      // showing the old one.
      cloudSql(`UPDATE products SET name = 'Anders' WHERE id = ${firstOf('products')}`);
      env.cloud.faults.fail({ path: '/product' });
    }],
  ])('is the grid the store reads: %s', async (name, change) => {
    if (name !== 'a first download') expect(await fetchOnly(...catalogue)).toBe(true);
    change();
    await fetchOnly(...catalogue);
    // Two empty grids would be equal as well; this makes sure that there is something to compare.
    expect(grid().length).toBeGreaterThan(0);
    expect(grid()).toStrictEqual(await readGrid());
  });

  it('is the grid the store reads when the store refuses a button', async () => {
    await fetchOnly(...catalogue);
    // The buttons are already stored, so the new colour arrives as an update, and that is what the
    // trigger refuses.
    await env.till.db.run("CREATE TRIGGER refuse_button BEFORE UPDATE ON tabables WHEN NEW.color = '#000000' BEGIN SELECT RAISE(ABORT, 'geweigerd'); END");
    cloudSql(`UPDATE tabables SET color = '#000000' WHERE id = ${firstOf('tabables')}`);
    // A second change that the store accepts. The grid has to show this move and must not show the
    // refused colour.
    cloudSql(`UPDATE tabables SET location = location + 100 WHERE id = (SELECT MAX(id) FROM tabables WHERE shop_id = ?)`, shopId);
    await fetchOnly(...catalogue);
    expect(env.lines.some((l) => l.includes('geweigerd'))).toBe(true);
    expect(grid()).toStrictEqual(await readGrid());
  });
});

describe('merchant, dealer and settings downloads', () => {
  it('keeps exactly the downloaded merchant, and never deletes dealers', async () => {
    // Neither 4242 nor 4343 is in the download: the merchant has to disappear and the dealer has
    // to stay.
    await new Merchant({ id: 4242, name: 'Oude zaak', cloudSync: false }).modify();
    await new Dealer({ id: 4343, name: 'Oude dealer' }).modify();
    expect(await fetchOnly('MerchantSync', 'DealerSync')).toBe(true);
    const merchants = await Merchant.index();
    expect(merchants.map((m) => m.name)).toEqual([String((await env.cloud.db.shops.findShop('cafe'))!.merchant.name)]);
    expect(env.till.platform.crashReporter.keys.get('Merchant')).toBe(merchants[0].name);
    const dealers = await env.till.db.select('SELECT id FROM dealers ORDER BY id');
    expect(dealers.map((d) => d.id)).toContain(4343);
    // The old dealer and the downloaded one.
    expect(dealers).toHaveLength(2);
  });

  it('a merchant or settings row the database refuses is reported; the rows beside it still go as they would', async () => {
    await fetchOnly('SettingsSync');
    await new Merchant({ id: 4242, name: 'Oude zaak', cloudSync: false }).modify();
    const stored = (await Settings.first())!;
    // A switch set on the device. The refused download must not turn it back on in the state that
    // the screens read.
    await env.till.context.holders.get(SettingsCubit).changeReceiptEnabled(false);
    // Both updates and inserts are refused, so the downloaded row cannot get in by either way.
    // Deletes are not blocked, which lets the old merchant go.
    for (const table of ['merchants', 'settings']) {
      await env.till.db.run(
        `CREATE TRIGGER refuse_${table} BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`,
      );
      await env.till.db.run(
        `CREATE TRIGGER refuse_new_${table} BEFORE INSERT ON ${table} WHEN NEW.id <> 4242 BEGIN SELECT RAISE(ABORT, 'refused'); END`,
      );
    }
    // Makes the downloaded settings differ from the stored ones, so there is a write for the
    // trigger to refuse.
    cloudSql("UPDATE shops SET settings = json_set(settings, '$.receipt_header', 'Nieuw') WHERE id = ?", shopId);
    const errors = env.till.platform.crashReporter.errors.length;
    expect(await fetchOnly('MerchantSync', 'SettingsSync')).toBe(true);
    // Each write failed and was reported; the merchant of another id was deleted all the same.
    expect(env.till.platform.crashReporter.errors.length).toBe(errors + 2);
    // The downloaded merchant was refused and the old one deleted, which leaves none.
    expect(await Merchant.index()).toEqual([]);
    const kept = (await Settings.first())!;
    expect(kept.receiptHeader).toBe(stored.receiptHeader);
    // The screens follow what is stored, not what was downloaded.
    expect(env.till.context.holders.get(SettingsCubit).state.receiptEnabled).toBe(false);
  });

  it.each([
    { run: 'a blocking synchronisation', start: (cubit: SyncingCubit) => cubit.sync(env.till.context), atEnd: true },
    { run: 'one in the background', start: (cubit: SyncingCubit) => cubit.nonBlockingSync(env.till.context), atEnd: false },
  ])('$run shows the downloaded settings at its end (blocking) or as they are stored', async ({ start, atEnd }) => {
    const { holders } = env.till.context;
    const syncing = holders.get(SyncingCubit);
    // One entry for each change of the settings cubit, with whether the tabs were already stored
    // and whether the screen was still blocked at that moment.
    const seen: { tabsStored: boolean; blocking: boolean }[] = [];
    const unsubscribe = holders.get(SettingsCubit).subscribe(() =>
      seen.push({
        tabsStored: env.lines.some((line) => line.includes('TabsSync finished')),
        blocking: syncing.state.blocking,
      }),
    );
    try {
      expect(await start(syncing)).toBe(true);
    } finally {
      unsubscribe();
    }
    // Exactly one change is expected. A blocking run holds it back until the tabs are stored but
    // makes it before the screen is released; a background run makes it before the tabs are done.
    expect(seen).toEqual([{ tabsStored: atEnd, blocking: atEnd }]);
    // What the screens show is what is stored.
    const fresh = new SettingsCubit();
    await fresh.emitChange();
    expect(holders.get(SettingsCubit).state).toEqual(fresh.state);
  });

  it('a blocking synchronisation that gives the screen back before its end shows the settings as they are stored', async () => {
    const { holders } = env.till.context;
    const syncing = holders.get(SyncingCubit);
    const seen: boolean[] = [];
    const unsubscribe = holders.get(SettingsCubit).subscribe(() => seen.push(env.lines.some((line) => line.includes('TabsSync finished'))));
    const limit = SyncingCubit.blockingLimitMs;
    // With a limit of 0 the blocking phase is over at once, while the run itself goes on. The
    // limit is static, so the finally block puts it back for the tests that follow.
    SyncingCubit.blockingLimitMs = 0;
    try {
      // False here means that the run had not ended when the screen was given back, not that a
      // download failed.
      expect(await syncing.sync(env.till.context)).toBe(false);
      expect(syncing.state.blocking).toBe(false);
      await vi.waitFor(() => expect(env.lines.some((line) => line.includes('Sync finished in'))).toBe(true));
    } finally {
      SyncingCubit.blockingLimitMs = limit;
      unsubscribe();
    }
    // Once the screen is free there is no end to wait for: the settings are shown a single time,
    // before the tabs are stored.
    expect(seen).toEqual([false]);
  });

  it('downloads the logo once per address and keeps the receipt switches set on the device', async () => {
    expect(await fetchOnly('SettingsSync')).toBe(true);
    let settings = (await Settings.first())!;
    expect(settings.receiptLogoPath).toBe(`${env.cloud.url}/logo/cafe.png`);
    // Compares the stored bytes with the picture that the cloud serves, not just the address.
    expect(Buffer.from(settings.receiptLogo!).equals(DemoLogo.png())).toBe(true);
    expect(settings.deviceId).not.toBeNull();

    await env.till.context.holders.get(SettingsCubit).changeReceiptKitchenEnabled(false);
    // The same address is not asked again: a logo request would now fail.
    env.cloud.faults.fail({ path: '/logo' });
    // Succeeds only if the logo is not asked for again, since a request for it would fail the
    // syncer.
    expect(await fetchOnly('SettingsSync')).toBe(true);
    settings = (await Settings.first())!;
    expect(Buffer.from(settings.receiptLogo!).equals(DemoLogo.png())).toBe(true);
    expect(settings.receiptKitchenEnabled).toBe(false);
    expect(env.till.context.holders.get(SettingsCubit).state.receiptKitchenEnabled).toBe(false);
  });

  it('a new logo address that fails keeps the stored settings; no address drops the logo', async () => {
    await fetchOnly('SettingsSync');
    // The slug is part of the logo's address, so a new slug gives a new address and forces a
    // download.
    cloudSql("UPDATE shops SET slug = 'cafe-nieuw' WHERE id = ?", shopId);
    env.cloud.faults.fail({ path: '/logo', status: 404 });
    expect(await fetchOnly('SettingsSync')).toBe(false);
    // The old address stays with the old picture. Storing the new address without its picture
    // would make the next run take the logo as already downloaded.
    expect((await Settings.first())!.receiptLogoPath).toBe(`${env.cloud.url}/logo/cafe.png`);

    env.cloud.faults.reset();
    expect(await fetchOnly('SettingsSync')).toBe(true);
    expect((await Settings.first())!.receiptLogoPath).toBe(`${env.cloud.url}/logo/cafe-nieuw.png`);

    cloudSql('UPDATE shops SET has_logo = 0 WHERE id = ?', shopId);
    expect(await fetchOnly('SettingsSync')).toBe(true);
    expect((await Settings.first())!.receiptLogo).toBeNull();
    // Puts the slug and the logo back, because beforeEach finds the shop by the slug 'cafe'.
    cloudSql("UPDATE shops SET slug = 'cafe', has_logo = 1 WHERE id = ?", shopId);
  });
});
