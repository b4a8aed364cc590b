import type { CloudDatabase, DeviceFacts, DeviceRow, ShopRow } from './CloudDatabase';
import { Credentials } from './Credentials';

export const DEFAULT_LINK_CODE_TTL_MS = 60 * 60 * 1000;

/** One-time codes that link a till to a shop. Only their hashes are stored. */
export class LinkCodes {
  static create(db: CloudDatabase, shopKey = 'cafe', ttlMs = DEFAULT_LINK_CODE_TTL_MS): Promise<{ code: string; shop: ShopRow }> {
    return LinkCodes.store(db, Credentials.newLinkCode(), shopKey, ttlMs);
  }

  /** Stores a code chosen beforehand (a test that must print it before the cloud runs). */
  static async store(db: CloudDatabase, code: string, shopKey = 'cafe', ttlMs = DEFAULT_LINK_CODE_TTL_MS): Promise<{ code: string; shop: ShopRow }> {
    const shop = await db.shops.findShop(shopKey);
    if (!shop) throw new Error(`Unknown shop "${shopKey}"; known: ${(await db.shops.shops()).map((s) => s.slug).join(', ')}`);
    await db.devices.insertLinkCode(Credentials.hash(Credentials.normaliseLinkCode(code)), shop.id, Date.now() + ttlMs);
    return { code, shop };
  }

  /** Uses up the code and links a device with the token; undefined when the code is unknown, used or expired. */
  static async redeem(db: CloudDatabase, typed: string, token: string, facts: DeviceFacts): Promise<DeviceRow | undefined> {
    const normalised = Credentials.normaliseLinkCode(typed);
    if (normalised === '') return undefined;
    return db.devices.linkDevice(Credentials.hash(normalised), Credentials.hash(token), facts, new Date());
  }
}
