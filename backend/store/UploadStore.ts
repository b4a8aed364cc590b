import { UploadConflictError } from '../UploadConflictError';
import type { DeviceRow, JsonObject } from './CloudRows';
import type { StatementCache } from './StatementCache';
/** What the tills upload: sales and drawer events, each once per uuid. */
export class UploadStore {
  constructor(private readonly statements: StatementCache) {}

  /**
   * Stores a sale once per uuid; returns the synced-at time of the stored
   * copy. The same sale sent again gets that answer; a different sale under a
   * uuid already taken is refused, or its till would count it as delivered.
   */
  storeSale(device: DeviceRow, sale: JsonObject, syncedAt: string): string {
    const body = JSON.stringify(sale);
    const stored = this.statements.prepared(
      `INSERT INTO transactions (shop_id, device_id, uuid, nr, transacted_at, body, synced_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (shop_id, uuid) DO NOTHING RETURNING synced_at`,
    ).get(device.shopId, device.id, sale.uuid, sale.nr ?? null, sale.transacted_at ?? null, body, syncedAt) as
      | { synced_at: string }
      | undefined;
    if (stored) return stored.synced_at;
    const known = this.statements.prepared('SELECT body, synced_at FROM transactions WHERE shop_id = ? AND uuid = ?').get(
      device.shopId,
      sale.uuid,
    ) as { body: string; synced_at: string };
    if (known.body !== body && UploadStore.saleIdentity(JSON.parse(known.body) as JsonObject) !== UploadStore.saleIdentity(sale)) {
      throw new UploadConflictError(`Een andere verkoop met uuid ${String(sale.uuid)} is al opgeslagen`);
    }
    return known.synced_at;
  }

  /** What makes two uploads the same sale: everything but the row uuids, which the till does not keep. */
  private static saleIdentity(sale: JsonObject): string {
    const rows = Array.isArray(sale.transaction_rows) ? (sale.transaction_rows as JsonObject[]) : [];
    return JSON.stringify({ ...sale, transaction_rows: rows.map(({ uuid: _uuid, ...row }) => row) });
  }

  storeDrawerOpened(device: DeviceRow, event: JsonObject, syncedAt: string): string {
    this.statements.prepared(
      `INSERT INTO drawer_opened (shop_id, device_id, uuid, opened_at, synced_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (shop_id, uuid) DO NOTHING`,
    ).run(device.shopId, device.id, event.uuid, event.opened_at ?? null, syncedAt);
    return this.syncedAt('drawer_opened', device.shopId, event.uuid as string);
  }

  storeDrawerTopUp(device: DeviceRow, event: JsonObject, syncedAt: string): string {
    this.statements.prepared(
      `INSERT INTO drawer_top_ups (shop_id, device_id, uuid, reason, amount, changed_at, synced_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (shop_id, uuid) DO NOTHING`,
    ).run(device.shopId, device.id, event.uuid, event.reason, event.amount, event.changed_at ?? null, syncedAt);
    return this.syncedAt('drawer_top_ups', device.shopId, event.uuid as string);
  }

  private syncedAt(table: string, shopId: number, uuid: string): string {
    const row = this.statements.prepared(`SELECT synced_at FROM ${table} WHERE shop_id = ? AND uuid = ?`).get(shopId, uuid) as {
      synced_at: string;
    };
    return row.synced_at;
  }

  /**
   * The sale numbers from 1 to `lastId` that this device never delivered,
   * ascending; at most `limit` of them, the newest ones when there are more.
   */
  missingSaleNumbers(deviceId: number, lastId: number, limit: number): number[] {
    const held = this.statements.prepared('SELECT DISTINCT nr FROM transactions WHERE device_id = ? AND nr BETWEEN 1 AND ? ORDER BY nr DESC')
      .pluck()
      .all(deviceId, lastId) as number[];
    const missing: number[] = [];
    let cursor = lastId;
    for (const nr of [...held, 0]) {
      while (cursor > nr && missing.length < limit) missing.push(cursor--);
      if (missing.length >= limit) break;
      cursor = nr - 1;
    }
    return missing.reverse();
  }

  /** Sales of all the shop's tills whose local sale time falls on `date` (yyyy-MM-dd), newest first. */
  salesOfDay(shopId: number, date: string, limit: number): Array<{ deviceId: number; body: JsonObject }> {
    const rows = this.statements.prepared(
      `SELECT device_id, body FROM transactions WHERE shop_id = ? AND substr(transacted_at, 1, 10) = ?
       ORDER BY transacted_at DESC, id DESC LIMIT ?`,
    ).all(shopId, date, limit) as Array<{ device_id: number; body: string }>;
    return rows.map((row) => ({ deviceId: row.device_id, body: JSON.parse(row.body) as JsonObject }));
  }
}
