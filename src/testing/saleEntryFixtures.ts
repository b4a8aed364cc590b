import { Product, type ProductFields } from '../data/model/Product';
import { Tab } from '../data/model/Tab';
import { Tabable } from '../data/model/Tabable';
import { TransactionRow } from '../data/model/TransactionRow';
import { TurnoverGroup } from '../data/model/TurnoverGroup';
import { Vat } from '../data/model/Vat';

/** Grid buttons, rows and tabs for tests of sale entry; none of them is stored. */
export const vat21 = new Vat({ id: 1, name: 'Hoog', percentage: 21 });

export function groupButton(id: number, price: number | null, shortName = `Groep ${id}`, location = id): Tabable {
  return new Tabable({
    id,
    color: '#336699',
    location,
    turnoverGroup: new TurnoverGroup({ id, name: shortName, shortName, price, vat: vat21 }),
  });
}

/**
 * The hidden group gets id 900 + id, so item 5 sits in group 905, clear of group buttons with low
 * ids. The spread comes after shortName, so fields can replace that default.
 */
export function itemButton(id: number, fields: Omit<ProductFields, 'id' | 'turnoverGroup'>, location = id): Tabable {
  const group = new TurnoverGroup({ id: 900 + id, name: 'Groep', shortName: 'Groep', price: null, vat: vat21 });
  return new Tabable({
    id,
    color: '#FFFFFF',
    location,
    product: new Product({ id, shortName: `Product ${id}`, ...fields, turnoverGroup: group }),
  });
}

export function saleRow(price: number, quantity = 1, tabable: Tabable = groupButton(1, null)): TransactionRow {
  return new TransactionRow({ price, quantity, raw: null, tabable });
}

/**
 * Leaving sortOrder out uses the id; an explicit null stays null, for tabs without an order.
 */
export function gridTab(id: number, tabables: Tabable[], sortOrder: number | null = id, name = `Tab ${id}`): Tab {
  return new Tab({ id, name, sortOrder, tabables });
}

/** Stores tabs with their buttons and what the buttons sell (through the table classes). */
export async function storeTabs(tabs: readonly Tab[]): Promise<void> {
  // Keyed by id, so a group or rate shared by several buttons is written once; when two objects
  // carry the same id, the last one met wins.
  const vats = new Map<number, Vat>();
  const groups = new Map<number, TurnoverGroup>();
  const products = new Map<number, Product>();
  for (const t of tabs) {
    for (const button of t.tabables) {
      const product = button.product;
      const group = product ? product.turnoverGroup : button.turnoverGroup;
      // A rate without an id has no key here and is not written; id 0 would still pass.
      if (group?.vat?.id != null) vats.set(group.vat.id, group.vat);
      if (group) groups.set(group.id, group);
      if (product) products.set(product.id, product);
    }
  }
  // Records that others refer to go first: rates, groups, products, then each tab before its
  // buttons.
  for (const vat of vats.values()) await vat.modify();
  for (const group of groups.values()) await group.modify();
  for (const product of products.values()) await product.modify();
  for (const t of tabs) {
    await t.modify();
    for (const button of t.tabables) {
      // Sets the link back to the tab before the button is saved. This changes the caller's own
      // button object.
      button.tab = t;
      await button.modify();
    }
  }
}

/** The grid buttons of the cash register tests, by id. */
export const OPEN_GROUP = 1; // turnover group without price
export const GROUP_2 = 2; // turnover group at 2.00
export const FIXED = 3; // product at 2.00, price not overwritable
export const OVERWRITABLE = 4; // product at 2.00, price overwritable
export const NEGATIVE = 5; // negative product at 0.15

/** The one-tab catalogue of the cash register tests. */
export function registerCatalogue(): Tab[] {
  return [
    gridTab(1, [
      groupButton(OPEN_GROUP, null, 'Open'),
      groupButton(GROUP_2, 2, 'Brood'),
      itemButton(FIXED, { price: 2, shortName: 'Koffie', priceOverwritable: false }),
      itemButton(OVERWRITABLE, { price: 2, shortName: 'Taart', priceOverwritable: true }),
      itemButton(NEGATIVE, { price: 0.15, shortName: 'Statiegeld', negative: true }),
    ]),
  ];
}

/** The grid buttons of the refund and parking tests: bread by its group, coffee by its product. */
export const BREAD = 2; // turnover group at 2.00
export const COFFEE = 3; // product at 2.50

/** The one-tab catalogue of the refund and parking tests: bread at 2.00, coffee at 2.50. */
export function breadAndCoffeeCatalogue(): Tab[] {
  return [gridTab(1, [groupButton(BREAD, 2, 'Brood'), itemButton(COFFEE, { price: 2.5, shortName: 'Koffie', priceOverwritable: false })])];
}
