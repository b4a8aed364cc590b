import type { CloudDatabase, ShopRow } from './CloudDatabase';
import { Credentials } from './Credentials';

export const DEFAULT_LINK_CODE_TTL_MS = 60 * 60 * 1000;

/** One-time codes that link a till to a shop. Only their hashes are stored. */
export class LinkCodes {
  static create(db: CloudDatabase, shopKey = 'cafe', ttlMs = DEFAULT_LINK_CODE_TTL_MS): { code: string; shop: ShopRow } {
    return LinkCodes.store(db, Credentials.newLinkCode(), shopKey, ttlMs);
  }

  /** Stores a code chosen beforehand (a test that must print it before the cloud runs). */
  static store(db: CloudDatabase, code: string, shopKey = 'cafe', ttlMs = DEFAULT_LINK_CODE_TTL_MS): { code: string; shop: ShopRow } {
    const shop = db.shops.findShop(shopKey);
    if (!shop) throw new Error(`Unknown shop "${shopKey}"; known: ${db.shops.shops().map((s) => s.slug).join(', ')}`);
    db.devices.insertLinkCode(Credentials.hash(Credentials.normaliseLinkCode(code)), shop.id, Date.now() + ttlMs);
    return { code, shop };
  }

  /** Uses up the code; the shop it was made for, or undefined when unknown, used or expired. */
  static redeem(db: CloudDatabase, typed: string): number | undefined {
    const normalised = Credentials.normaliseLinkCode(typed);
    if (normalised === '') return undefined;
    return db.devices.redeemLinkCode(Credentials.hash(normalised), Date.now());
  }
}
