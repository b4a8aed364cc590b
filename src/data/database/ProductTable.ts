/*
 * Builds the row form of a product for the shared writer and reads products back together with the
 * turnover groups and VAT rates they refer to. Writes pass through `rowOf`, reads through
 * `fromStoredRows` of the class they are called on, which is why both reads take `this` as `typeof
 * Product`. Each read sends its three selects as one batch.
 */
import type { SqlRow, SqlValue } from '../../platform/DatabaseDriver';
import type { Product } from '../model/Product';
import { RowWriter } from './RowWriter';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/**
 * Runs while the row is built, so a product without a group is refused before any SQL is sent;
 * `writer` has no `reportAs`, so the error reaches its caller.
 */
function groupIdOf(product: Product): number {
  if (!product.turnoverGroup) throw new Error(`Product ${product.id} has no turnover group`);
  return product.turnoverGroup.id;
}

/**
 * The flag columns hold numbers: true is stored as 1, false as 0.
 */
const bit = (value: boolean) => (value ? 1 : 0);

function rowOf(product: Product): Record<string, SqlValue> {
  return {
    id: product.id,
    name: product.name,
    turnovergroup_id: groupIdOf(product),
    short_name: product.shortName,
    price: product.price,
    negative: bit(product.negative),
    price_overwritable: bit(product.priceOverwritable),
    add_to_kitchen_receipt: bit(product.addToKitchenReceipt),
  };
}

/** Access to "products". A product whose turnover group cannot be read is hidden. */
export class ProductTable extends SqlLiteDatabase {
  /** Its writes by id, from the row form above. */
  static readonly writer = new RowWriter<Product>('products', rowOf);

  static async index(this: typeof Product): Promise<Product[]> {
    const db = await SqlLiteDatabase.db;
    const [products, groups, vats] = (await db.batch([
      { sql: 'SELECT * FROM products ORDER BY id' },
      { sql: 'SELECT * FROM turnovergroups' },
      { sql: 'SELECT * FROM vats' },
    ])) as SqlRow[][];
    return this.fromStoredRows({ products, groups, vats });
  }

  static async find(this: typeof Product, id: number): Promise<Product | null> {
    const db = await SqlLiteDatabase.db;
    // Used as a subquery, so the group and its VAT rate are found without waiting for the product
    // row; each statement binds the same id. An unknown id gives three empty lists, and `find`
    // then gives null.
    const groupIds = 'SELECT turnovergroup_id FROM products WHERE id = ?';
    const [products, groups, vats] = (await db.batch([
      { sql: 'SELECT * FROM products WHERE id = ?', params: [id] },
      { sql: `SELECT * FROM turnovergroups WHERE id IN (${groupIds})`, params: [id] },
      { sql: `SELECT * FROM vats WHERE id IN (SELECT vat_id FROM turnovergroups WHERE id IN (${groupIds}))`, params: [id] },
    ])) as SqlRow[][];
    return this.fromStoredRows({ products, groups, vats })[0] ?? null;
  }
}
