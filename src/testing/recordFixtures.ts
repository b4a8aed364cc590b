/*
 * Builds unsaved model objects for sale tests, nested the way a sale holds them: a row points at a
 * button, the button at a product or turnover group, and the group at its VAT rate. Builders make
 * new objects on each call, so a test can change one without touching another's.
 */
import { DiscountType } from '../data/enums/DiscountType';
import { Discount } from '../data/model/Discount';
import { Product } from '../data/model/Product';
import { Tabable } from '../data/model/Tabable';
import { TransactionRow } from '../data/model/TransactionRow';
import { TurnoverGroup } from '../data/model/TurnoverGroup';
import { Vat } from '../data/model/Vat';

/** Small catalogue records for tests of sales. */
export function turnoverGroup(id = 1, percentage = 21, shortName = `G${id}`): TurnoverGroup {
  return new TurnoverGroup({
    id,
    name: `Group ${id}`,
    shortName,
    price: null,
    vat: new Vat({ id: percentage, name: `${percentage}%`, percentage }),
  });
}

export function productButton(
  id = 1,
  { percentage = 21, shortName = `P${id}`, negative = false, price = 2.5 } = {},
): Tabable {
  // The group id follows the rate: 21 % gives group 121, so products with equal rates share a
  // group id, though not the same object.
  return new Tabable({
    product: new Product({
      id,
      name: `Product ${id}`,
      shortName,
      price,
      negative,
      turnoverGroup: turnoverGroup(100 + percentage, percentage),
    }),
  });
}

export function groupButton(id = 1, percentage = 21, shortName = `G${id}`): Tabable {
  return new Tabable({ turnoverGroup: turnoverGroup(id, percentage, shortName) });
}

export function percentOff(value: number): Discount {
  return new Discount({ type: DiscountType.percentage, value });
}

export function euroOff(value: number): Discount {
  return new Discount({ type: DiscountType.absolute, value });
}

/**
 * The row's price is independent of the button's own price. The casts on the null defaults widen
 * their types, so that callers may pass a Discount or a string.
 */
export function line(
  price: number,
  quantity = 1,
  { tabable = productButton(), discount = null as Discount | null, raw = null as string | null } = {},
): TransactionRow {
  return new TransactionRow({ price, quantity, raw, tabable, discount });
}
