import { bool, type ShopRow } from './CloudRows';
import type { SqlExecutor, SqlRow } from './SqlExecutor';

/** The shops: their merchant, dealer and settings records. */
export class ShopStore {
  constructor(private readonly sql: SqlExecutor) {}

  async hasShops(): Promise<boolean> {
    return (await this.sql.get('SELECT 1 AS one FROM shops LIMIT 1')) !== undefined;
  }

  async insertShop(shop: Omit<ShopRow, 'id'> & { id?: number }): Promise<number> {
    const values = [shop.slug, JSON.stringify(shop.merchant), JSON.stringify(shop.dealer), JSON.stringify(shop.settings), shop.hasLogo ? 1 : 0];
    if (shop.id === undefined) {
      const row = await this.sql.get<{ id: number }>(
        'INSERT INTO shops (slug, merchant, dealer, settings, has_logo) VALUES (?, ?, ?, ?, ?) RETURNING id',
        values,
      );
      return row!.id;
    }
    await this.sql.run('INSERT INTO shops (id, slug, merchant, dealer, settings, has_logo) VALUES (?, ?, ?, ?, ?, ?)', [shop.id, ...values]);
    const { afterExplicitShopId } = this.sql.dialect;
    if (afterExplicitShopId) await this.sql.get(afterExplicitShopId);
    return shop.id;
  }

  /** A shop by its slug ("cafe") or by its id as text. */
  async findShop(key: string): Promise<ShopRow | undefined> {
    const row = await this.sql.get('SELECT * FROM shops WHERE slug = ? OR CAST(id AS TEXT) = ?', [key, key]);
    return row ? ShopStore.shopFromRow(row) : undefined;
  }

  async shop(id: number): Promise<ShopRow> {
    const row = await this.sql.get('SELECT * FROM shops WHERE id = ?', [id]);
    if (!row) throw new Error(`No shop ${id}`);
    return ShopStore.shopFromRow(row);
  }

  async shops(): Promise<ShopRow[]> {
    return (await this.sql.all('SELECT * FROM shops ORDER BY id')).map(ShopStore.shopFromRow);
  }

  private static shopFromRow(row: SqlRow): ShopRow {
    return {
      id: row.id as number,
      slug: row.slug as string,
      merchant: JSON.parse(row.merchant as string) as Record<string, unknown>,
      dealer: JSON.parse(row.dealer as string) as Record<string, unknown>,
      settings: JSON.parse(row.settings as string) as Record<string, unknown>,
      hasLogo: bool(row.has_logo),
    };
  }
}
