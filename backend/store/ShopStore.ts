/*
 * Stores the shops, with merchant, dealer and settings as JSON text in one column each. insertShop
 * serialises them and shopFromRow, which the reading methods share, parses them back. The server
 * asks hasShops at startup to decide whether to seed the demo shops.
 */
import { bool, type ShopRow } from './CloudRows';
import type { StatementCache } from './StatementCache';

/** The shops: their merchant, dealer and settings records. */
export class ShopStore {
  constructor(private readonly statements: StatementCache) {}

  hasShops(): boolean {
    return this.statements.prepared('SELECT 1 FROM shops LIMIT 1').get() !== undefined;
  }

  /**
   * Without an id NULL is bound, and SQLite then assigns one to the INTEGER PRIMARY KEY; the id
   * used is returned either way.
   */
  insertShop(shop: Omit<ShopRow, 'id'> & { id?: number }): number {
    const insert = this.statements.prepared('INSERT INTO shops (id, slug, merchant, dealer, settings, has_logo) VALUES (?, ?, ?, ?, ?, ?)');
    const info = insert.run(
      shop.id ?? null,
      shop.slug,
      JSON.stringify(shop.merchant),
      JSON.stringify(shop.dealer),
      JSON.stringify(shop.settings),
      shop.hasLogo ? 1 : 0,
    );
    return Number(info.lastInsertRowid);
  }

  /** A shop by its slug ("cafe") or by its id as text. */
  findShop(key: string): ShopRow | undefined {
    // The id is compared as text, so "7" finds shop 7 but "07" does not.
    const row = this.statements.prepared('SELECT * FROM shops WHERE slug = ? OR CAST(id AS TEXT) = ?').get(key, key) as
      | Record<string, unknown>
      | undefined;
    return row ? ShopStore.shopFromRow(row) : undefined;
  }

  /**
   * For ids known to exist, such as a linked device's shopId; use findShop when the shop may be
   * missing.
   */
  shop(id: number): ShopRow {
    const row = this.statements.prepared('SELECT * FROM shops WHERE id = ?').get(id) as Record<string, unknown>;
    return ShopStore.shopFromRow(row);
  }

  shops(): ShopRow[] {
    const rows = this.statements.prepared('SELECT * FROM shops ORDER BY id').all() as Record<string, unknown>[];
    // Passed unbound, which works because shopFromRow does not use this.
    return rows.map(ShopStore.shopFromRow);
  }

  /**
   * Needs the full row, and each call parses fresh objects, so changing a result does not touch
   * the store.
   */
  private static shopFromRow(row: Record<string, unknown>): ShopRow {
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
