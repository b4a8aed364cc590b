import { ChainWalk } from '../../src/utils/ChainWalk';
import { GENESIS, type ChainAnchor, type ChainEntry } from '../../src/utils/HashChain';
import { JournalRefusedError } from '../JournalRefusedError';
import type { DeviceRow } from './CloudRows';
import type { SqlExecutor } from './SqlExecutor';

/** A stored entry with the till it came from. */
export interface StoredJournalEntry extends ChainEntry {
  device_id: number;
}

const BREAK_TEXT = {
  changed: (n: number) => `Journaal geweigerd: regel nr. ${n} klopt niet met haar hash`,
  removed: (n: number) => `Journaal geweigerd: regel nr. ${n} ontbreekt`,
  inserted: (n: number) => `Journaal geweigerd: regel nr. ${n} sluit niet aan op de regel ervoor`,
};

/**
 * The tills' journals, kept for the years a shop must keep its books. Each
 * till's entries are stored once by number; an entry arrives only when it
 * links to the one before it (the chain is checked on arrival), so a gap or
 * a broken link is refused and what is stored stays whole.
 */
export class JournalStore {
  constructor(private readonly sql: SqlExecutor) {}

  /**
   * Stores the entries after the till's newest, all or none, and answers the
   * number the till's journal is now held through. Entries already held are
   * taken again when they are the same; a different one under a held number,
   * a gap, a broken link or an entry whose hash does not match is refused.
   */
  append(device: DeviceRow, entries: readonly ChainEntry[], receivedAt: string): Promise<number> {
    const sorted = [...entries].sort((a, b) => a.number - b.number);
    return this.sql.transaction(async (tx) => {
      const tip = await tx.get<{ number: number; hash: string }>(
        `SELECT number, hash FROM journal_entries WHERE device_id = ? ORDER BY number DESC LIMIT 1${tx.dialect.forUpdate}`,
        [device.id],
      );
      const held = tip ? Number(tip.number) : 0;
      const known = sorted.filter((e) => e.number <= held);
      if (known.length > 0) {
        const rows = await tx.all<{ number: number; hash: string }>(
          `SELECT number, hash FROM journal_entries WHERE device_id = ? AND number IN (${known.map(() => '?').join(', ')})`,
          [device.id, ...known.map((e) => e.number)],
        );
        const hashes = new Map(rows.map((row) => [Number(row.number), row.hash]));
        for (const entry of known) {
          if (hashes.get(entry.number) !== entry.hash) throw new JournalRefusedError(`Journaal geweigerd: regel nr. ${entry.number} is al anders opgeslagen`);
        }
      }
      const fresh = sorted.filter((e) => e.number > held);
      if (fresh.length === 0) return held;
      const anchor: ChainAnchor = tip ? { number: held, hash: tip.hash } : GENESIS;
      const walk = new ChainWalk(anchor);
      for (const entry of fresh) {
        const broken = walk.next(entry);
        if (broken) throw new JournalRefusedError(BREAK_TEXT[broken.problem](broken.number));
      }
      for (let i = 0; i < fresh.length; i += 200) {
        const chunk = fresh.slice(i, i + 200);
        await tx.run(
          `INSERT INTO journal_entries (device_id, shop_id, number, at, kind, data, prev, hash, received_at) VALUES ${chunk.map(() => '(?, ?, ?, ?, ?, ?, ?, ?, ?)').join(', ')}`,
          chunk.flatMap((e) => [device.id, device.shopId, e.number, e.at, e.kind, e.data, e.prev, e.hash, receivedAt]),
        );
      }
      return fresh[fresh.length - 1].number;
    });
  }

  /** The number a till's journal is held through, 0 when none of it is. */
  async heldThrough(deviceId: number): Promise<number> {
    const row = await this.sql.get<{ number: number | null }>('SELECT MAX(number) AS number FROM journal_entries WHERE device_id = ?', [deviceId]);
    return Number(row?.number ?? 0);
  }

  /** A shop's entries whose time lies between the bounds (ISO texts, both included), per till in order. */
  async ofShop(shopId: number, from: string, to: string): Promise<StoredJournalEntry[]> {
    const rows = await this.sql.all<StoredJournalEntry>(
      'SELECT device_id, number, at, kind, data, prev, hash FROM journal_entries WHERE shop_id = ? AND at BETWEEN ? AND ? ORDER BY device_id, number',
      [shopId, from, to],
    );
    return rows.map((row) => ({ ...row, number: Number(row.number), device_id: Number(row.device_id) }));
  }
}
