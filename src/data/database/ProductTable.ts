import type { SqlRow } from '../../platform/DatabaseDriver';
import type { Product } from '../model/Product';
import { SqlLiteDatabase } from './SqlLiteDatabase';

function groupIdOf(product: Product): number {
  if (!product.turnoverGroup) throw new Error(`Product ${product.id} has no turnover group`);
  return product.turnoverGroup.id;
}

const bit = (value: boolean) => (value ? 1 : 0);

/** Access to "products". A product whose turnover group cannot be read is hidden. */
export class ProductTable extends SqlLiteDatabase {
  static async index(): Promise<Product[]> {
    const [db, { CatalogueRows }] = await Promise.all([SqlLiteDatabase.db, import('./CatalogueRows')]);
    const [products, groups, vats] = (await db.batch([
      { sql: 'SELECT * FROM products ORDER BY id' },
      { sql: 'SELECT * FROM turnovergroups' },
      { sql: 'SELECT * FROM vats' },
    ])) as SqlRow[][];
    return CatalogueRows.products(products, new CatalogueRows(vats, groups));
  }

  static async find(id: number): Promise<Product | null> {
    const [db, { CatalogueRows }] = await Promise.all([SqlLiteDatabase.db, import('./CatalogueRows')]);
    const groupIds = 'SELECT turnovergroup_id FROM products WHERE id = ?';
    const [products, groups, vats] = (await db.batch([
      { sql: 'SELECT * FROM products WHERE id = ?', params: [id] },
      { sql: `SELECT * FROM turnovergroups WHERE id IN (${groupIds})`, params: [id] },
      { sql: `SELECT * FROM vats WHERE id IN (SELECT vat_id FROM turnovergroups WHERE id IN (${groupIds}))`, params: [id] },
    ])) as SqlRow[][];
    return CatalogueRows.products(products, new CatalogueRows(vats, groups))[0] ?? null;
  }

  static async exists(id: number): Promise<boolean> {
    const db = await SqlLiteDatabase.db;
    return (await db.select('SELECT 1 FROM products WHERE id = ?', [id])).length > 0;
  }

  static async insert(product: Product): Promise<void> {
    const params = [
      product.id,
      product.name,
      groupIdOf(product),
      product.shortName,
      product.price,
      bit(product.negative),
      bit(product.priceOverwritable),
      bit(product.addToKitchenReceipt),
    ];
    const db = await SqlLiteDatabase.db;
    await db.run(
      'INSERT INTO products (id, name, turnovergroup_id, short_name, price, negative, price_overwritable, add_to_kitchen_receipt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      params,
    );
  }

  static async update(product: Product): Promise<void> {
    const params = [
      groupIdOf(product),
      product.name,
      product.shortName,
      product.price,
      bit(product.negative),
      bit(product.priceOverwritable),
      bit(product.addToKitchenReceipt),
      product.id,
    ];
    const db = await SqlLiteDatabase.db;
    await db.run(
      'UPDATE products SET turnovergroup_id = ?, name = ?, short_name = ?, price = ?, negative = ?, price_overwritable = ?, add_to_kitchen_receipt = ? WHERE id = ?',
      params,
    );
  }

  static async delete(id: number): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('DELETE FROM products WHERE id = ?', [id]);
  }
}
