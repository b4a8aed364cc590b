/*
 * Keeps the one-time codes that admit a device to a shop and the devices themselves. A code is
 * inserted, redeemed once for its shop id, and that id then goes into insertDevice. From there the
 * device is found by the hash of its token until it is unlinked; codes and tokens are both looked
 * up by hash.
 */
import type { DeviceFacts, DeviceRow } from './CloudRows';
import type { StatementCache } from './StatementCache';
/** Link codes and the devices they linked. */
export class DeviceStore {
  constructor(private readonly statements: StatementCache) {}

  insertLinkCode(codeHash: string, shopId: number, expiresAt: number): void {
    const insert = this.statements.prepared('INSERT INTO link_codes (code_hash, shop_id, expires_at) VALUES (?, ?, ?)');
    insert.run(codeHash, shopId, expiresAt);
  }

  /** Marks the code used and returns its shop, or undefined for an unknown, used or expired code. */
  redeemLinkCode(codeHash: string, now: number): number | undefined {
    // Checking and marking in one UPDATE means two requests with the same code cannot both get the
    // shop. The expiry is exclusive: a code with expires_at 1000 is refused when now is 1000.
    const row = this.statements.prepared(
      'UPDATE link_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING shop_id',
    ).get(now, codeHash, now) as { shop_id: number } | undefined;
    return row?.shop_id;
  }

  insertDevice(shopId: number, tokenHash: string, facts: DeviceFacts, now: string): DeviceRow {
    // Unlinked devices count too, since their rows remain. With two devices of which one is
    // unlinked, the next is still "Kassa 3".
    const count = (this.statements.prepared('SELECT COUNT(*) AS n FROM devices WHERE shop_id = ?').get(shopId) as { n: number }).n;
    const name = `Kassa ${count + 1}`;
    const id = this.statements.insert(
      'INSERT INTO devices (shop_id, token_hash, name, facts, linked_at) VALUES (?, ?, ?, ?, ?)',
      shopId,
      tokenHash,
      name,
      JSON.stringify(facts),
      now,
    );
    return { id, shopId, name };
  }

  deviceByTokenHash(tokenHash: string): DeviceRow | undefined {
    // An unlinked device matches nothing here, which makes the server answer its token with 401.
    const select = this.statements.prepared('SELECT id, shop_id, name FROM devices WHERE token_hash = ? AND unlinked_at IS NULL');
    const row = select.get(tokenHash) as { id: number; shop_id: number; name: string } | undefined;
    return row ? { id: row.id, shopId: row.shop_id, name: row.name } : undefined;
  }

  /**
   * The device must exist: there is no fallback for a missing row.
   */
  deviceFacts(deviceId: number): DeviceFacts {
    const row = this.statements.prepared('SELECT facts FROM devices WHERE id = ?').get(deviceId) as { facts: string };
    return JSON.parse(row.facts) as DeviceFacts;
  }

  /**
   * Replaces the whole record, so the caller must pass the facts it wants to keep as well.
   */
  updateDeviceFacts(deviceId: number, facts: DeviceFacts): void {
    this.statements.prepared('UPDATE devices SET facts = ? WHERE id = ?').run(JSON.stringify(facts), deviceId);
  }

  /**
   * The row is kept because transactions and drawer records refer to it.
   */
  unlinkDevice(deviceId: number, now: string): void {
    this.statements.prepared('UPDATE devices SET unlinked_at = ? WHERE id = ?').run(now, deviceId);
  }
}
