/*
 * Stores each shop's VAT rates, turnover groups, products, tabs and tabables and turns them back
 * into the JSON the wire carries. The ids that inserts return feed the next ones: a turnover group
 * needs its VAT rate's id, a product its group's id, a tabable its tab's id. The paged lists take
 * one slice and a total from page, then rebuild each row field by field, nesting the VAT rate in
 * its group and the group in its product. The SQL runs through the shared StatementCache, so a
 * repeated query reuses its compiled statement.
 */
import { CatalogueLimits } from '../CatalogueLimits';
import { bool, type JsonObject, type Page } from './CloudRows';
import type { StatementCache } from './StatementCache';

/** The catalogue of each shop, and its rows as the wire carries them. */
export class CatalogueStore {
  constructor(private readonly statements: StatementCache) {}

  insertVat(shopId: number, name: string, percentage: number): number {
    // The result is not used, so a refusal can only reach the caller as a throw, and then nothing
    // has been written. VAT names are held to limits of their own, passed as the third argument.
    CatalogueLimits.check('VAT rate', { name }, CatalogueLimits.VAT_NAME);
    return this.statements.insert('INSERT INTO vats (shop_id, name, percentage) VALUES (?, ?, ?)', shopId, name, percentage);
  }

  insertTurnoverGroup(shopId: number, name: string, shortName: string, price: number | null, vatId: number): number {
    CatalogueLimits.check('Turnover group', { name, shortName, price });
    return this.statements.insert(
      'INSERT INTO turnover_groups (shop_id, name, short_name, price, vat_id) VALUES (?, ?, ?, ?, ?)',
      shopId,
      name,
      shortName,
      price,
      vatId,
    );
  }

  insertProduct(
    shopId: number,
    product: {
      name: string;
      shortName: string;
      /**
       * Null is stored as NULL and comes back as null from products, so "no price" stays distinct
       * from a price of 0.
       */
      price: number | null;
      turnoverGroupId: number;
      /**
       * A flag left out is stored as 0 and reads back as false.
       */
      negative?: boolean;
      priceOverwritable?: boolean;
      addToKitchenReceipt?: boolean;
    },
  ): number {
    CatalogueLimits.check('Product', { name: product.name, shortName: product.shortName, price: product.price });
    return this.statements.insert(
      `INSERT INTO products (shop_id, name, short_name, price, turnover_group_id, negative, price_overwritable,
        add_to_kitchen_receipt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      shopId,
      product.name,
      product.shortName,
      product.price,
      product.turnoverGroupId,
      product.negative ? 1 : 0,
      product.priceOverwritable ? 1 : 0,
      product.addToKitchenReceipt ? 1 : 0,
    );
  }

  insertTab(shopId: number, name: string, sortOrder: number): number {
    return this.statements.insert('INSERT INTO tabs (shop_id, name, sort_order) VALUES (?, ?, ?)', shopId, name, sortOrder);
  }

  /**
   * An omitted productId or turnoverGroupId becomes NULL. buttonColor relies on that: it
   * recognises a turnover group's button by its NULL product_id.
   */
  insertTabable(
    shopId: number,
    tabable: { tabId: number; color: string; location: number; productId?: number; turnoverGroupId?: number },
  ): number {
    return this.statements.insert(
      'INSERT INTO tabables (shop_id, tab_id, color, location, product_id, turnover_group_id) VALUES (?, ?, ?, ?, ?, ?)',
      shopId,
      tabable.tabId,
      tabable.color,
      tabable.location,
      tabable.productId ?? null,
      tabable.turnoverGroupId ?? null,
    );
  }

  /**
   * Not paged, unlike the other lists. The selected columns already have their wire names, so the
   * rows go out as they are.
   */
  vats(shopId: number): JsonObject[] {
    const rows = this.statements.prepared('SELECT id, name, percentage FROM vats WHERE shop_id = ? ORDER BY id').all(shopId);
    return rows as JsonObject[];
  }

  /**
   * A missing row becomes null rather than undefined, because JSON.stringify would drop an
   * undefined vat key altogether.
   */
  private vatById(id: unknown): JsonObject | null {
    const row = this.statements.prepared('SELECT id, name, percentage FROM vats WHERE id = ?').get(id);
    return (row as JsonObject | undefined) ?? null;
  }

  /**
   * Shared by the group list and by the group nested in a product. It needs a row with vat_id in
   * it, which is why both callers select every column.
   */
  private turnoverGroupJson(row: Record<string, unknown>): JsonObject {
    return {
      id: row.id,
      name: row.name,
      short_name: row.short_name,
      price: row.price,
      vat: row.vat_id === null ? null : this.vatById(row.vat_id),
    };
  }

  turnoverGroups(shopId: number, limit: number, offset: number): Page<JsonObject> {
    const rows = this.page('turnover_groups', shopId, limit, offset);
    return { rows: rows.rows.map((row) => this.turnoverGroupJson(row)), total: rows.total };
  }

  products(shopId: number, limit: number, offset: number): Page<JsonObject> {
    const page = this.page('products', shopId, limit, offset);
    // Fetched once and run again for each product. A page of 50 products can take 50 group lookups
    // and 50 VAT lookups on top of the two queries in page.
    const group = this.statements.prepared('SELECT * FROM turnover_groups WHERE id = ?');
    return {
      total: page.total,
      rows: page.rows.map((row) => {
        // A NULL turnover_group_id equals no id in SQL, so such a product gets a null group
        // instead of an error.
        const groupRow = group.get(row.turnover_group_id) as Record<string, unknown> | undefined;
        return {
          id: row.id,
          name: row.name,
          short_name: row.short_name,
          price: row.price,
          turnover_group: groupRow ? this.turnoverGroupJson(groupRow) : null,
          negative: bool(row.negative),
          price_overwritable: bool(row.price_overwritable),
          add_to_kitchen_receipt: bool(row.add_to_kitchen_receipt),
        };
      }),
    };
  }

  tabs(shopId: number, limit: number, offset: number): Page<JsonObject> {
    const page = this.page('tabs', shopId, limit, offset);
    // Picking the fields keeps shop_id out of the reply.
    return { total: page.total, rows: page.rows.map((row) => ({ id: row.id, name: row.name, sort_order: row.sort_order })) };
  }

  tabables(shopId: number, limit: number, offset: number): Page<JsonObject> {
    const page = this.page('tabables', shopId, limit, offset);
    return {
      total: page.total,
      rows: page.rows.map((row) => ({
        id: row.id,
        tab_id: row.tab_id,
        color: row.color,
        location: row.location,
        product_id: row.product_id,
        turnover_group_id: row.turnover_group_id,
      })),
    };
  }

  /** The colour of the button that sells an item, for sales read back. */
  buttonColor(shopId: number, productId: unknown, turnoverGroupId: unknown): string | null {
    // A numeric productId decides the lookup and the group is then ignored; otherwise the group's
    // own button is sought. With several buttons the lowest id wins: for buttons 4 (red) and 9
    // (blue) of one product the answer is red.
    const row =
      typeof productId === 'number'
        ? this.statements.prepared('SELECT color FROM tabables WHERE shop_id = ? AND product_id = ? ORDER BY id').get(shopId, productId)
        : this.statements.prepared(
            'SELECT color FROM tabables WHERE shop_id = ? AND product_id IS NULL AND turnover_group_id = ? ORDER BY id',
          ).get(shopId, turnoverGroupId ?? null);
    // No button and a button without a colour both give null.
    return ((row as { color?: string } | undefined)?.color as string | undefined) ?? null;
  }

  /**
   * Ordering by id keeps the slices from overlapping. With 45 rows, limit 20 and offset 40 give 5
   * rows and total 45; an offset past the end gives no rows but the same total.
   */
  private page(table: string, shopId: number, limit: number, offset: number): Page<Record<string, unknown>> {
    // table names come from this class only, never from a request
    const select = this.statements.prepared(`SELECT * FROM ${table} WHERE shop_id = ? ORDER BY id LIMIT ? OFFSET ?`);
    const rows = select.all(shopId, limit, offset) as Record<string, unknown>[];
    // COUNT returns one row even for a shop with nothing in the table, so n can be read without a
    // check.
    const total = (this.statements.prepared(`SELECT COUNT(*) AS n FROM ${table} WHERE shop_id = ?`).get(shopId) as { n: number }).n;
    return { rows, total };
  }
}
