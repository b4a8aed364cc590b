/*
 * Stores products and reads them back together with their turnover group and VAT rate. Reads fetch
 * the three tables in one batch and hand the raw rows to `fromStoredRows`, which builds the
 * products. Every insert, update and upsert takes the opposite path through `rowOf`, which keeps
 * only the id of the group, and leaves the SQL to RowStatements. The group and VAT rows themselves
 * are never written here.
 */
import type { SqlRow, SqlStatement, SqlValue } from '../../platform/DatabaseDriver';
import type { Product } from '../model/Product';
import { RowStatements } from './RowStatements';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/**
 * A product without a group is refused while its row is being built, so a write fails before any
 * SQL is run.
 */
function groupIdOf(product: Product): number {
  if (!product.turnoverGroup) throw new Error(`Product ${product.id} has no turnover group`);
  return product.turnoverGroup.id;
}

/**
 * SQLite has no boolean type, so flags are stored as 1 or 0.
 */
const bit = (value: boolean) => (value ? 1 : 0);

/**
 * The keys are the column names of `products`; a new column has to be added here to be written at
 * all.
 */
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
  static async index(this: typeof Product): Promise<Product[]> {
    const db = await SqlLiteDatabase.db;
    // The results are taken by position, so the order of the names must follow the order of the
    // statements.
    const [products, groups, vats] = (await db.batch([
      { sql: 'SELECT * FROM products ORDER BY id' },
      { sql: 'SELECT * FROM turnovergroups' },
      { sql: 'SELECT * FROM vats' },
    ])) as SqlRow[][];
    return this.fromStoredRows({ products, groups, vats });
  }

  static async find(this: typeof Product, id: number): Promise<Product | null> {
    const db = await SqlLiteDatabase.db;
    // Narrows the other two reads to what this product needs: a product in group 3 with VAT rate 2
    // fetches just those two rows. Each statement has its own `?`, hence the id passed three
    // times.
    const groupIds = 'SELECT turnovergroup_id FROM products WHERE id = ?';
    const [products, groups, vats] = (await db.batch([
      { sql: 'SELECT * FROM products WHERE id = ?', params: [id] },
      { sql: `SELECT * FROM turnovergroups WHERE id IN (${groupIds})`, params: [id] },
      { sql: `SELECT * FROM vats WHERE id IN (SELECT vat_id FROM turnovergroups WHERE id IN (${groupIds}))`, params: [id] },
    ])) as SqlRow[][];
    // No product built means null, as with an id that is not stored.
    return this.fromStoredRows({ products, groups, vats })[0] ?? null;
  }

  static async exists(id: number): Promise<boolean> {
    const db = await SqlLiteDatabase.db;
    return (await db.select('SELECT 1 FROM products WHERE id = ?', [id])).length > 0;
  }

  static async insert(product: Product): Promise<void> {
    const { sql, params } = RowStatements.insert('products', rowOf(product));
    const db = await SqlLiteDatabase.db;
    await db.run(sql, params);
  }

  static async update(product: Product): Promise<void> {
    const { sql, params } = RowStatements.updateById('products', rowOf(product));
    const db = await SqlLiteDatabase.db;
    await db.run(sql, params);
  }

  static readonly tableName = 'products';

  /** A download's write of `product` over its stored row; null when that row holds it already. */
  static downloadWrite(product: Product, stored: SqlRow | undefined): SqlStatement | null {
    // The product is laid out by `rowOf` before it is compared with `stored`, so one without a
    // turnover group throws and does not give null.
    return RowStatements.upsertUnlessStored(ProductTable.tableName, rowOf(product), stored);
  }

  /** `insert` or, when the id is stored, `update`, in one statement. */
  static async upsert(product: Product): Promise<void> {
    const { sql, params } = RowStatements.upsertById('products', rowOf(product));
    const db = await SqlLiteDatabase.db;
    await db.run(sql, params);
  }

  /**
   * Removes only the product row; this method does not touch other tables that hold a
   * `product_id`.
   */
  static async delete(id: number): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('DELETE FROM products WHERE id = ?', [id]);
  }
}
