import type { AuthenticatedDevice, DeviceFacts, DeviceRow } from './CloudRows';
import type { SqlExecutor } from './SqlExecutor';

/** Link codes and the devices they linked. */
export class DeviceStore {
  constructor(private readonly sql: SqlExecutor) {}

  async insertLinkCode(codeHash: string, shopId: number, expiresAt: number): Promise<void> {
    await this.sql.run('INSERT INTO link_codes (code_hash, shop_id, expires_at) VALUES (?, ?, ?)', [codeHash, shopId, expiresAt]);
  }

  /**
   * Uses up a link code and stores the device it links, in one transaction;
   * undefined for an unknown, used or expired code. The code is marked used
   * by one conditional update, so of two back ends trying it at once only one
   * gets its row.
   */
  linkDevice(codeHash: string, tokenHash: string, facts: DeviceFacts, now: Date): Promise<DeviceRow | undefined> {
    return this.sql.transaction(async (tx) => {
      const code = await tx.get<{ shop_id: number }>(
        'UPDATE link_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING shop_id',
        [now.getTime(), codeHash, now.getTime()],
      );
      if (!code) return undefined;
      const shopId = code.shop_id;
      // the shop's row is held while its devices are counted, so two links at once do not both become "Kassa 3"
      await tx.get(`SELECT id FROM shops WHERE id = ?${tx.dialect.forUpdate}`, [shopId]);
      const count = await tx.get<{ n: number }>('SELECT CAST(COUNT(*) AS INTEGER) AS n FROM devices WHERE shop_id = ?', [shopId]);
      const name = `Kassa ${count!.n + 1}`;
      const device = await tx.get<{ id: number }>(
        'INSERT INTO devices (shop_id, token_hash, name, facts, linked_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
        [shopId, tokenHash, name, JSON.stringify(facts), now.toISOString()],
      );
      return { id: device!.id, shopId, name };
    });
  }

  /** The linked device of a token, with its shop's cloud storage in the same statement: every request asks it. */
  async deviceByTokenHash(tokenHash: string): Promise<AuthenticatedDevice | undefined> {
    const row = await this.sql.get<{ id: number; shop_id: number; name: string; merchant: string }>(
      `SELECT d.id, d.shop_id, d.name, s.merchant FROM devices d JOIN shops s ON s.id = d.shop_id
       WHERE d.token_hash = ? AND d.unlinked_at IS NULL`,
      [tokenHash],
    );
    if (!row) return undefined;
    const merchant = JSON.parse(row.merchant) as { cloud_sync?: unknown };
    return { id: row.id, shopId: row.shop_id, name: row.name, keepsSalesInCloud: merchant.cloud_sync === true };
  }

  async deviceFacts(deviceId: number): Promise<DeviceFacts> {
    const row = await this.sql.get<{ facts: string }>('SELECT facts FROM devices WHERE id = ?', [deviceId]);
    return JSON.parse(row!.facts) as DeviceFacts;
  }

  async updateDeviceFacts(deviceId: number, facts: DeviceFacts): Promise<void> {
    await this.sql.run('UPDATE devices SET facts = ? WHERE id = ?', [JSON.stringify(facts), deviceId]);
  }

  async unlinkDevice(deviceId: number, now: string): Promise<void> {
    await this.sql.run('UPDATE devices SET unlinked_at = ? WHERE id = ?', [now, deviceId]);
  }
}
