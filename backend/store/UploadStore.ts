import { UploadConflictError } from '../UploadConflictError';
import type { DeviceRow, JsonObject } from './CloudRows';
import type { SqlExecutor } from './SqlExecutor';

interface StoredSale {
  body: string;
  synced_at: string;
}

/** What the tills upload: sales and drawer events, each once per uuid. */
export class UploadStore {
  constructor(private readonly sql: SqlExecutor) {}

  /**
   * Stores each sale once per uuid of the shop, all of them or none (but for a
   * different sale under a uuid stored by another back end in the very same
   * moment: its batch is refused with the others kept); returns
   * the synced-at time of each stored copy. The same sale sent again gets that
   * answer; a different sale under a uuid already taken is refused, or its
   * till would count it as delivered. The unique key decides between back ends
   * storing the same sale at once: the second waits for the first and finds it.
   */
  async storeSales(device: DeviceRow, sales: readonly JsonObject[], syncedAt: string): Promise<string[]> {
    const bodies = sales.map((sale) => JSON.stringify(sale));
    const uuids = sales.map((sale) => sale.uuid as string);
    // in uuid order: two batches sharing sales wait for each other's rows in one order, never in a circle
    const order = uuids.map((_, i) => i).sort((a, b) => (uuids[a] < uuids[b] ? -1 : uuids[a] > uuids[b] ? 1 : a - b));
    const rowValues = order.flatMap((i) => [device.shopId, device.id, uuids[i], sales[i].nr ?? null, sales[i].transacted_at ?? null, bodies[i], syncedAt]);
    // Most batches are new: one statement stores all of them, or none when the shop holds any of
    // their uuids already; only then the careful way below. A sale of the batch stored by another
    // back end in the same moment is skipped by the unique key and also leads there.
    const freshAtOnce = await this.sql.all<{ uuid: string }>(
      `INSERT INTO transactions (shop_id, device_id, uuid, nr, transacted_at, body, synced_at)
       SELECT * FROM (VALUES ${order.map(() => '(CAST(? AS INTEGER), CAST(? AS INTEGER), ?, CAST(? AS INTEGER), ?, ?, ?)').join(', ')}) AS batch
       WHERE NOT EXISTS (SELECT 1 FROM transactions WHERE shop_id = ? AND uuid IN (${uuids.map(() => '?').join(', ')}))
       ON CONFLICT (shop_id, uuid) DO NOTHING RETURNING uuid`,
      [...rowValues, device.shopId, ...uuids],
    );
    if (freshAtOnce.length === sales.length) return sales.map(() => syncedAt);
    return this.sql.transaction(async (tx) => {
      const inserted = await tx.all<{ uuid: string }>(
        `INSERT INTO transactions (shop_id, device_id, uuid, nr, transacted_at, body, synced_at)
         VALUES ${order.map(() => '(?, ?, ?, ?, ?, ?, ?)').join(', ')}
         ON CONFLICT (shop_id, uuid) DO NOTHING RETURNING uuid`,
        rowValues,
      );
      const stored = new Map<string, StoredSale>();
      const fresh = new Set(inserted.map((row) => row.uuid));
      // a uuid twice in one batch: its first copy is the one stored
      for (const i of order) if (fresh.has(uuids[i]) && !stored.has(uuids[i])) stored.set(uuids[i], { body: bodies[i], synced_at: syncedAt });
      const held = [...new Set(uuids.filter((uuid) => !fresh.has(uuid)))];
      if (held.length > 0) {
        const rows = await tx.all<StoredSale & { uuid: string }>(
          `SELECT uuid, body, synced_at FROM transactions WHERE shop_id = ? AND uuid IN (${held.map(() => '?').join(', ')})`,
          [device.shopId, ...held],
        );
        for (const row of rows) stored.set(row.uuid, row);
      }
      const answers = sales.map((sale, i) => {
        const known = stored.get(uuids[i])!;
        if (known.body !== bodies[i] && UploadStore.saleIdentity(JSON.parse(known.body) as JsonObject) !== UploadStore.saleIdentity(sale)) {
          throw new UploadConflictError(`Een andere verkoop met uuid ${uuids[i]} is al opgeslagen`);
        }
        return known.synced_at;
      });
      // The same sale from another device of the shop is the same till linked again (its database
      // kept): the sale now counts as delivered by this device, or it would be missed for ever.
      if (held.length > 0) {
        await tx.run(
          `UPDATE transactions SET device_id = ? WHERE shop_id = ? AND device_id <> ? AND uuid IN (${held.map(() => '?').join(', ')})`,
          [device.id, device.shopId, device.id, ...held],
        );
      }
      return answers;
    });
  }

  async storeSale(device: DeviceRow, sale: JsonObject, syncedAt: string): Promise<string> {
    return (await this.storeSales(device, [sale], syncedAt))[0];
  }

  /** What makes two uploads the same sale: everything but the row uuids, which the till does not keep. */
  private static saleIdentity(sale: JsonObject): string {
    const rows = Array.isArray(sale.transaction_rows) ? (sale.transaction_rows as JsonObject[]) : [];
    return JSON.stringify({ ...sale, transaction_rows: rows.map(({ uuid: _uuid, ...row }) => row) });
  }

  async storeDrawerOpened(device: DeviceRow, event: JsonObject, syncedAt: string): Promise<string> {
    await this.sql.run(
      `INSERT INTO drawer_opened (shop_id, device_id, uuid, opened_at, synced_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (shop_id, uuid) DO NOTHING`,
      [device.shopId, device.id, event.uuid, event.opened_at ?? null, syncedAt],
    );
    return this.syncedAt('drawer_opened', device.shopId, event.uuid as string);
  }

  async storeDrawerTopUp(device: DeviceRow, event: JsonObject, syncedAt: string): Promise<string> {
    await this.sql.run(
      `INSERT INTO drawer_top_ups (shop_id, device_id, uuid, reason, amount, changed_at, synced_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (shop_id, uuid) DO NOTHING`,
      [device.shopId, device.id, event.uuid, event.reason, event.amount, event.changed_at ?? null, syncedAt],
    );
    return this.syncedAt('drawer_top_ups', device.shopId, event.uuid as string);
  }

  private async syncedAt(table: 'drawer_opened' | 'drawer_top_ups', shopId: number, uuid: string): Promise<string> {
    const row = await this.sql.get<{ synced_at: string }>(`SELECT synced_at FROM ${table} WHERE shop_id = ? AND uuid = ?`, [shopId, uuid]);
    return row!.synced_at;
  }

  /**
   * The sale numbers from 1 to `lastId` that this device never delivered,
   * ascending; at most `limit` of them, the newest ones when there are more.
   */
  async missingSaleNumbers(deviceId: number, lastId: number, limit: number): Promise<number[]> {
    const rows = await this.sql.all<{ nr: number }>(
      'SELECT DISTINCT nr FROM transactions WHERE device_id = ? AND nr BETWEEN 1 AND ? ORDER BY nr DESC',
      [deviceId, lastId],
    );
    const missing: number[] = [];
    let cursor = lastId;
    for (const nr of [...rows.map((row) => row.nr), 0]) {
      while (cursor > nr && missing.length < limit) missing.push(cursor--);
      if (missing.length >= limit) break;
      cursor = nr - 1;
    }
    return missing.reverse();
  }

  /** Sales of all the shop's tills whose local sale time falls on `date` (yyyy-MM-dd), newest first. */
  async salesOfDay(shopId: number, date: string, limit: number): Promise<Array<{ deviceId: number; body: JsonObject }>> {
    const rows = await this.sql.all<{ device_id: number; body: string }>(
      `SELECT device_id, body FROM transactions WHERE shop_id = ? AND substr(transacted_at, 1, 10) = ?
       ORDER BY transacted_at DESC, id DESC LIMIT ?`,
      [shopId, date, limit],
    );
    return rows.map((row) => ({ deviceId: row.device_id, body: JSON.parse(row.body) as JsonObject }));
  }
}
