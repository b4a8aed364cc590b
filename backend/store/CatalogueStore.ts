/*
 * Writes and reads each shop's catalogue through one SqlExecutor, passing values as parameters.
 * The inserts share a helper that answers the new row's id, so a caller stores parents first: VAT
 * rates, then turnover groups, then products, with tabs before the buttons on them. The paged
 * reads fetch a slice of raw rows plus a total and map them to snake_case JSON. Products and
 * turnover groups also get their nested records, looked up in bulk rather than per row.
 */
import { CatalogueLimits } from '../CatalogueLimits';
import { bool, type JsonObject, type Page } from './CloudRows';
import type { SqlExecutor, SqlRow } from './SqlExecutor';

/**
 * A placeholder cannot stand for a table name, so page() puts it into the SQL text; this union
 * limits what can end up there.
 */
type PagedTable = 'turnover_groups' | 'products' | 'tabs' | 'tabables';

/** The catalogue of each shop, and its rows as the wire carries them. */
export class CatalogueStore {
  constructor(private readonly sql: SqlExecutor) {}

  /**
   * Callers pass the INSERT without a RETURNING clause, because it is appended here. A single-row
   * INSERT returns exactly one row, which is what the `!` relies on.
   */
  private async insert(sql: string, params: readonly unknown[]): Promise<number> {
    return (await this.sql.get<{ id: number }>(`${sql} RETURNING id`, params))!.id;
  }

  async insertVat(shopId: number, name: string, percentage: number): Promise<number> {
    // VAT names have a limit of their own, passed as the third argument. The check comes before
    // the insert, so a throw from it leaves no row behind.
    CatalogueLimits.check('VAT rate', { name }, CatalogueLimits.VAT_NAME);
    return this.insert('INSERT INTO vats (shop_id, name, percentage) VALUES (?, ?, ?)', [shopId, name, percentage]);
  }

  async insertTurnoverGroup(shopId: number, name: string, shortName: string, price: number | null, vatId: number): Promise<number> {
    CatalogueLimits.check('Turnover group', { name, shortName, price });
    return this.insert('INSERT INTO turnover_groups (shop_id, name, short_name, price, vat_id) VALUES (?, ?, ?, ?, ?)', [
      shopId,
      name,
      shortName,
      price,
      vatId,
    ]);
  }

  async insertProduct(
    shopId: number,
    product: {
      name: string;
      shortName: string;
      price: number | null;
      turnoverGroupId: number;
      /**
       * The three flags may be left out: undefined is stored as 0, just like false.
       */
      negative?: boolean;
      priceOverwritable?: boolean;
      addToKitchenReceipt?: boolean;
    },
  ): Promise<number> {
    CatalogueLimits.check('Product', { name: product.name, shortName: product.shortName, price: product.price });
    return this.insert(
      `INSERT INTO products (shop_id, name, short_name, price, turnover_group_id, negative, price_overwritable,
        add_to_kitchen_receipt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        shopId,
        product.name,
        product.shortName,
        product.price,
        product.turnoverGroupId,
        product.negative ? 1 : 0,
        product.priceOverwritable ? 1 : 0,
        product.addToKitchenReceipt ? 1 : 0,
      ],
    );
  }

  insertTab(shopId: number, name: string, sortOrder: number): Promise<number> {
    return this.insert('INSERT INTO tabs (shop_id, name, sort_order) VALUES (?, ?, ?)', [shopId, name, sortOrder]);
  }

  /**
   * An omitted productId or turnoverGroupId is stored as NULL. buttonColor depends on that, since
   * it finds a turnover group's button by product_id IS NULL.
   */
  insertTabable(
    shopId: number,
    tabable: { tabId: number; color: string; location: number; productId?: number; turnoverGroupId?: number },
  ): Promise<number> {
    return this.insert('INSERT INTO tabables (shop_id, tab_id, color, location, product_id, turnover_group_id) VALUES (?, ?, ?, ?, ?, ?)', [
      shopId,
      tabable.tabId,
      tabable.color,
      tabable.location,
      tabable.productId ?? null,
      tabable.turnoverGroupId ?? null,
    ]);
  }

  vats(shopId: number): Promise<JsonObject[]> {
    return this.sql.all('SELECT id, name, percentage FROM vats WHERE shop_id = ? ORDER BY id', [shopId]);
  }

  /** Rows of a table by id, for the nested records of a page: one statement, not one per row. */
  private async byId(table: 'vats' | 'turnover_groups', ids: unknown[]): Promise<Map<unknown, SqlRow>> {
    // Nulls and repeats are dropped, so [3, 3, null, 5] becomes IN (?, ?) with 3 and 5.
    const wanted = [...new Set(ids.filter((id) => id !== null && id !== undefined))];
    // PostgreSQL rejects an empty IN (), so without ids no query is sent.
    if (wanted.length === 0) return new Map();
    // table names come from this class only, never from a request
    const rows = await this.sql.all(`SELECT * FROM ${table} WHERE id IN (${wanted.map(() => '?').join(', ')})`, wanted);
    return new Map(rows.map((row) => [row.id, row]));
  }

  /**
   * Keyed by group id because both callers look groups up that way: turnoverGroups to keep the
   * page's order, products to nest a group in each product.
   */
  private async turnoverGroupsJson(rows: SqlRow[]): Promise<Map<unknown, JsonObject>> {
    const vats = await this.byId('vats', rows.map((row) => row.vat_id));
    const vatJson = (id: unknown) => {
      const vat = vats.get(id);
      return vat ? { id: vat.id, name: vat.name, percentage: vat.percentage } : null;
    };
    return new Map(
      rows.map((row) => [row.id, { id: row.id, name: row.name, short_name: row.short_name, price: row.price, vat: vatJson(row.vat_id) }]),
    );
  }

  async turnoverGroups(shopId: number, limit: number, offset: number): Promise<Page<JsonObject>> {
    const page = await this.page('turnover_groups', shopId, limit, offset);
    const json = await this.turnoverGroupsJson(page.rows);
    // The map was built from these same rows, so each id is found; mapping over page.rows keeps
    // them ordered by id.
    return { rows: page.rows.map((row) => json.get(row.id)!), total: page.total };
  }

  async products(shopId: number, limit: number, offset: number): Promise<Page<JsonObject>> {
    const page = await this.page('products', shopId, limit, offset);
    // Two lookups, whatever the page size: first the groups of these products, then the VAT rates
    // of those groups. With 50 products in 4 groups and 2 rates, that is one query for 4 ids and
    // one for 2.
    const groups = await this.turnoverGroupsJson([...(await this.byId('turnover_groups', page.rows.map((row) => row.turnover_group_id))).values()]);
    return {
      total: page.total,
      rows: page.rows.map((row) => ({
        id: row.id,
        name: row.name,
        short_name: row.short_name,
        price: row.price,
        turnover_group: groups.get(row.turnover_group_id) ?? null,
        negative: bool(row.negative),
        price_overwritable: bool(row.price_overwritable),
        add_to_kitchen_receipt: bool(row.add_to_kitchen_receipt),
      })),
    };
  }

  async tabs(shopId: number, limit: number, offset: number): Promise<Page<JsonObject>> {
    const page = await this.page('tabs', shopId, limit, offset);
    return { total: page.total, rows: page.rows.map((row) => ({ id: row.id, name: row.name, sort_order: row.sort_order })) };
  }

  async tabables(shopId: number, limit: number, offset: number): Promise<Page<JsonObject>> {
    const page = await this.page('tabables', shopId, limit, offset);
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
  async buttonColor(shopId: number, productId: unknown, turnoverGroupId: unknown): Promise<string | null> {
    // A numeric productId decides alone; the group is looked at only without one. If an item has
    // several buttons, the one with the lowest id gives the colour. When neither id is a number
    // the parameter is NULL, and since `= NULL` is never true in SQL, no row matches.
    const row =
      typeof productId === 'number'
        ? await this.sql.get<{ color: string | null }>('SELECT color FROM tabables WHERE shop_id = ? AND product_id = ? ORDER BY id LIMIT 1', [
            shopId,
            productId,
          ])
        : await this.sql.get<{ color: string | null }>(
            'SELECT color FROM tabables WHERE shop_id = ? AND product_id IS NULL AND turnover_group_id = ? ORDER BY id LIMIT 1',
            [shopId, typeof turnoverGroupId === 'number' ? turnoverGroupId : null],
          );
    // Null covers both an item without a button and a button without a colour.
    return row?.color ?? null;
  }

  /**
   * Ordering by id gives the slices a fixed sequence: limit 50 with offset 100 gives the 101st to
   * 150th row. The total ignores the slice, so an offset past the end gives no rows but still the
   * full count.
   */
  private async page(table: PagedTable, shopId: number, limit: number, offset: number): Promise<Page<SqlRow>> {
    const rows = await this.sql.all(`SELECT * FROM ${table} WHERE shop_id = ? ORDER BY id LIMIT ? OFFSET ?`, [shopId, limit, offset]);
    // PostgreSQL counts in bigint, which its Node driver hands over as text by default; the cast
    // makes n a number. COUNT without GROUP BY always gives one row, hence the `!` below.
    const count = await this.sql.get<{ n: number }>(`SELECT CAST(COUNT(*) AS INTEGER) AS n FROM ${table} WHERE shop_id = ?`, [shopId]);
    return { rows, total: count!.n };
  }
}
