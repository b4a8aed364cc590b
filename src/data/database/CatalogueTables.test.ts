/*
 * Checks the catalogue records twice: as objects built from back-end style JSON, and as rows
 * written and read back through the models' own methods. A new database is opened before each
 * test, and the store tests that need rows fill it with `seed`. The models are not handed that
 * database; they reach it by themselves. The handle kept in `db` serves raw SQL, which shows or
 * damages rows in ways the models would not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/openTestDatabase';
import type { DatabaseHandle } from './DatabaseHandle';
import { Product } from '../model/Product';
import { Tab } from '../model/Tab';
import { Tabable } from '../model/Tabable';
import { TurnoverGroup } from '../model/TurnoverGroup';
import { Vat } from '../model/Vat';

/**
 * Replaced before each test. Raw reads through it show ids and rows that the model reads resolve
 * or hide.
 */
let db: DatabaseHandle;

// Several tests expect empty tables or exact lists of ids, so rows left by an earlier test would
// break them.
beforeEach(async () => {
  ({ db } = await openTestDatabase());
});

/**
 * The three fixtures nest: the product holds the group, the group holds the VAT rate. Tests spread
 * them to change one field, so an edit here reaches many expectations.
 */
const vatJson = { id: 2, name: 'Hoog', percentage: 21 };
const groupJson = { id: 10, name: 'Dranken', short_name: 'DRK', price: null, vat: vatJson };
const productJson = {
  id: 100,
  name: 'Koffie',
  short_name: 'KOF',
  price: 2.5,
  turnover_group: groupJson,
  negative: false,
  price_overwritable: true,
  add_to_kitchen_receipt: false,
};

/**
 * Writes a small catalogue: products 100 and 101 both in group 10 at VAT 2, group 11 at VAT 1, and
 * three buttons on two tabs. Higher ids go in first for rates, tabs and the buttons of tab 5, so a
 * list in order of writing would not match the expected order.
 */
async function seed() {
  await Vat.fromJson(vatJson).modify();
  await Vat.fromJson({ id: 1, name: 'Laag', percentage: 9 }).modify();
  await TurnoverGroup.fromJson(groupJson).modify();
  await TurnoverGroup.fromJson({ id: 11, name: 'Eten', short_name: 'ETN', price: 3, vat: { id: 1, name: 'Laag', percentage: 9 } }).modify();
  await Product.fromJson(productJson).modify();
  // The one negative product. It shares group 10 with product 100, so taking VAT 2 away must hide
  // both products.
  await Product.fromJson({ ...productJson, id: 101, name: 'Statiegeld', negative: true, turnover_group: { ...groupJson } }).modify();
  await new Tab({ id: 5, name: 'Warm', sortOrder: 2 }).modify();
  await new Tab({ id: 3, name: 'Koud', sortOrder: 1 }).modify();
  await Tabable.fromJson({ id: 21, tab_id: 5, color: '#FF0000', location: 2, product_id: 100 }).modify();
  // The one button that sells a group instead of a product; it has location 1, so it comes before
  // button 21 on the tab.
  await Tabable.fromJson({ id: 20, tab_id: 5, color: null, location: 1, turnover_group_id: 11 }).modify();
  await Tabable.fromJson({ id: 22, tab_id: 3, location: 1, product_id: 101 }).modify();
}

describe('catalogue JSON', () => {
  it('reads nested records and fails on wrong kinds', () => {
    const product = Product.fromJson(productJson);
    expect(product.turnoverGroup?.vat?.percentage).toBe(21);
    expect(product.priceOverwritable).toBe(true);
    expect(Product.fromJson({ ...productJson, turnover_group: null }).turnoverGroup).toBeNull();
    // The JSON written is not the JSON read: `short_name` comes in and `shortName` goes out, so
    // the output can't simply be fed back to `fromJson`.
    expect(TurnoverGroup.fromJson(groupJson).toJson()).toEqual({
      id: 10, name: 'Dranken', shortName: 'DRK', price: null, vat: { id: 2, name: 'Hoog', percentage: 21 },
    });
    expect(new Tab({ id: 1, name: 'A', sortOrder: 3 }).toJson()).toEqual({ id: 1, name: 'A', sortOrder: 3 });
    // A field left out, a number given as text, a 0 in place of false and a fractional id must all
    // be refused instead of converted. They are wrapped in functions so that the error arises
    // inside `expect`.
    for (const bad of [
      () => Vat.fromJson({ id: 1, percentage: 9 }),
      () => Vat.fromJson({ id: 1, name: 'x', percentage: '9' }),
      () => TurnoverGroup.fromJson({ name: 'no id' }),
      () => Product.fromJson({ ...productJson, negative: 0 }),
      () => Product.fromJson({ ...productJson, id: 1.5 }),
    ]) {
      expect(bad).toThrow();
    }
  });

  it('reads a button with stand-in records that carry only ids', () => {
    // Reading is synchronous and looks nothing up: `tab_id` 4 becomes a tab with that id and no
    // buttons, and product 7 gets false for its flags. An id that is absent gives null, not an
    // empty record.
    const button = Tabable.fromJson({ id: 1, tab_id: 4, product_id: 7, color: 'FFF', location: 3 });
    expect(button.tab).toMatchObject({ id: 4, tabables: [] });
    expect(button.product).toMatchObject({ id: 7, negative: false, priceOverwritable: false, addToKitchenReceipt: false });
    expect(button.turnoverGroup).toBeNull();
  });
});

describe('catalogue store', () => {
  it('reads the grid back in stored order with resolved references', async () => {
    await seed();
    const tabs = await Tab.all();
    expect(tabs.map((t) => [t.id, t.name, t.sortOrder])).toEqual([
      [3, 'Koud', 1],
      [5, 'Warm', 2],
    ]);
    const warm = tabs[1];
    expect(warm.tabables.map((b) => b.id)).toEqual([20, 21]);
    expect(warm.tabables[0].turnoverGroup?.vat?.name).toBe('Laag');
    expect(warm.tabables[0].product).toBeNull();
    expect(warm.tabables[1].product).toMatchObject({ id: 100, name: 'Koffie', priceOverwritable: true });
    expect(warm.tabables[1].product?.turnoverGroup?.vat?.percentage).toBe(21);
    // A button read as part of its tab has no reference back to it, so the result holds no circle.
    expect(warm.tabables[1].tab).toBeNull();
    // The sign comes from the button's product: button 22 sells the negative product 101, while
    // button 20 has a group and no product and so counts as positive.
    expect(tabs[0].tabables[0].isNegative()).toBe(true);
    expect(warm.tabables[0].isNegative()).toBe(false);
    expect(await Tab.find(5)).toMatchObject({ id: 5, name: 'Warm' });
    expect((await Tab.find(5))?.tabables.map((b) => b.id)).toEqual([20, 21]);
    expect(await Tab.find(99)).toBeNull();
    expect((await Tabable.byTab(3)).map((b) => b.id)).toEqual([22]);
    expect((await Tabable.index()).map((b) => b.id)).toEqual([20, 21, 22]);
    expect((await Tabable.find(21))?.product?.id).toBe(100);
    expect((await Vat.all()).map((v) => v.id)).toEqual([1, 2]);
    expect((await Product.all()).map((p) => p.id)).toEqual([100, 101]);
    expect((await Product.findById(101))?.negative).toBe(true);
    expect((await TurnoverGroup.findById(11))?.price).toBe(3);
  });

  // Both products are in group 10, so their groups are equal in content but must be two objects:
  // changing the group of one product in memory must leave the other alone.
  it('gives every reference a record of its own', async () => {
    await seed();
    const [a, b] = await Product.all();
    expect(a.turnoverGroup).not.toBe(b.turnoverGroup);
    expect(a.turnoverGroup).toEqual(b.turnoverGroup);
  });

  it('hides groups without VAT rate and their products; buttons lose the reference', async () => {
    await seed();
    // Removing the rate leaves the row of group 10 in place, pointing at nothing. Reads then skip
    // the group and, through it, products 100 and 101.
    await (await Vat.findById(2))!.remove();
    expect((await TurnoverGroup.all()).map((g) => g.id)).toEqual([11]);
    expect(await TurnoverGroup.find(10)).toBeNull();
    expect(await Product.all()).toEqual([]);
    expect(await Product.find(100)).toBeNull();
    const tabs = await Tab.all();
    // Button 21 stays on its tab with both references null, so code that shows the grid must cope
    // with a button that has nothing behind it.
    expect(tabs[1].tabables.map((b) => [b.id, b.product, b.turnoverGroup?.id ?? null])).toEqual([
      [20, null, 11],
      [21, null, null],
    ]);
    expect(tabs[1].tabables[1].isNegative()).toBe(false);
    // The dangling group row still counts as stored: modify updates it.
    await TurnoverGroup.fromJson({ ...groupJson, name: 'Drank', vat: { id: 3, name: 'Nul', percentage: 0 } }).modify();
    // Raw SQL shows the row itself, whatever the models would hide, and proves that the write
    // changed row 10 and added no second one.
    expect(await db.select('SELECT id, name, vat_id FROM turnovergroups WHERE id = 10')).toEqual([
      { id: 10, name: 'Drank', vat_id: 3 },
    ]);
  });

  it('reads flags true only for 1', async () => {
    await seed();
    // Product 101 was stored as negative, so the false read below can come from nothing but the 2.
    await db.run('UPDATE products SET add_to_kitchen_receipt = NULL, negative = 2 WHERE id = 101');
    expect(await Product.find(101)).toMatchObject({ addToKitchenReceipt: false, negative: false });
  });

  it('stores a JSON button by ids and moves it from a product to a group', async () => {
    await seed();
    // Product 7 is not in the store. The button is written with its bare id all the same, which is
    // why the check uses raw SQL.
    await Tabable.fromJson({ id: 30, tab_id: 3, product_id: 7 }).modify();
    expect(await db.select('SELECT product_id, turnovergroup_id FROM tabables WHERE id = 30')).toEqual([
      { product_id: 7, turnovergroup_id: null },
    ]);
    // Button 21 had product 100. An update that names just a group must also empty `product_id`,
    // or the button would keep two items.
    await Tabable.fromJson({ id: 21, tab_id: 5, turnover_group_id: 10, location: 4 }).modify();
    expect(await db.select('SELECT product_id, turnovergroup_id, location FROM tabables WHERE id = 21')).toEqual([
      { product_id: null, turnovergroup_id: 10, location: 4 },
    ]);
    const button = await Tabable.find(21);
    expect(button?.product).toBeNull();
    expect(button?.turnoverGroup?.id).toBe(10);
    await button!.remove();
    expect(await Tabable.find(21)).toBeNull();
  });

  // Insert and update differ here: a new row keeps the product and drops the group, while an
  // update writes both ids as given.
  it('stores a new button naming both items by its product, and a stored one with both ids', async () => {
    await seed();
    const both = { tab_id: 3, product_id: 7, turnover_group_id: 10 };
    await Tabable.fromJson({ id: 31, ...both }).modify();
    await Tabable.fromJson({ id: 21, ...both }).modify();
    expect(await db.select('SELECT id, product_id, turnovergroup_id FROM tabables WHERE id IN (21, 31) ORDER BY id')).toEqual([
      { id: 21, product_id: 7, turnovergroup_id: 10 },
      { id: 31, product_id: 7, turnovergroup_id: null },
    ]);
  });

  it('updates stored records and removes them', async () => {
    await seed();
    await Product.fromJson({ ...productJson, name: 'Cappuccino', price: 3 }).modify();
    await new Tab({ id: 5, name: 'Heet', sortOrder: 9 }).modify();
    await Vat.fromJson({ id: 2, name: 'Hoog', percentage: 19 }).modify();
    expect((await Product.findById(100))).toMatchObject({ name: 'Cappuccino', price: 3 });
    // Product 100 was written with JSON that says 21 percent, yet reads 19: the rate is found
    // through the stored ids and not copied into the product.
    expect((await Product.findById(100))?.turnoverGroup?.vat?.percentage).toBe(19);
    expect(await Tab.find(5)).toMatchObject({ name: 'Heet', sortOrder: 9 });
    await (await Product.findById(100))!.remove();
    await (await Tab.find(3))!.remove();
    await (await TurnoverGroup.findById(11))!.remove();
    expect((await Product.all()).map((p) => p.id)).toEqual([101]);
    expect((await Tab.all()).map((t) => t.id)).toEqual([5]);
    expect((await TurnoverGroup.all()).map((g) => g.id)).toEqual([10]);
  });

  // Without an id both calls end quietly and write nothing, unlike a button, whose `remove`
  // rejects.
  it('stores nothing for a VAT rate without id', async () => {
    await new Vat({ name: 'Geen', percentage: 0 }).modify();
    await new Vat({ name: 'Geen', percentage: 0 }).remove();
    expect(await Vat.all()).toEqual([]);
  });

  // These run without `seed`, so the tables start empty and any row found afterwards was written
  // by the failing call.
  it.each([
    ['a product without turnover group', () => new Product({ id: 1 }).modify()],
    ['a group without VAT rate', () => new TurnoverGroup({ id: 1 }).modify()],
    ['a button without tab', () => new Tabable({ id: 1, product: new Product({ id: 1 }) }).modify()],
    ['a button with nothing to sell', () => new Tabable({ id: 1, tab: new Tab({ id: 1 }) }).modify()],
    ['a second row with an existing id', () => insertVatTwice()],
  ])('fails to write %s and writes nothing', async (_name, write) => {
    await expect(write()).rejects.toThrow();
    for (const table of ['products', 'turnovergroups', 'tabables']) {
      expect(await db.select(`SELECT * FROM ${table}`)).toEqual([]);
    }
    // One rate may remain: in the duplicate case the first insert succeeds and stays, and just the
    // second is refused.
    expect((await db.select('SELECT COUNT(*) AS n FROM vats'))[0].n).toBeLessThanOrEqual(1);
  });

  it('ignores a button without id or item on update', async () => {
    await seed();
    // A button without id is skipped, and so is stored button 21 without an item, which keeps
    // product 100. The same lack of an item is an error when the button is not stored yet, as the
    // table of failing writes shows.
    await new Tabable({ tab: new Tab({ id: 5 }), product: new Product({ id: 100 }) }).modify();
    await new Tabable({ id: 21, tab: new Tab({ id: 5 }) }).modify();
    expect((await Tabable.index()).map((b) => b.id)).toEqual([20, 21, 22]);
    expect((await Tabable.find(21))?.product?.id).toBe(100);
    await expect(new Tabable({}).remove()).rejects.toThrow();
  });
});

/**
 * Goes to the writer's `insert` directly, since `modify` would update the stored row and the
 * second id 1 would not collide.
 */
async function insertVatTwice() {
  const { VatTable } = await import('./VatTable');
  await VatTable.writer.insert(new Vat({ id: 1, name: 'A', percentage: 9 }));
  await VatTable.writer.insert(new Vat({ id: 1, name: 'B', percentage: 21 }));
}
