import type { SqlStatement } from '../../platform/DatabaseDriver';
import { TimeStamp } from '../../utils/TimeStamp';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** A stored record on its way to the cloud. */
export interface QueuedRecord {
  readonly id: number | null;
  syncedAt: Date | null;
}

export interface UploadQueueOptions {
  /** Its rows own child rows that go with them (foreign keys switched on for the delete). */
  cascade?: boolean;
  /** The cloud may refuse a row: it is set aside ("refused_at", "refused_reason") until it goes up after all. */
  setAside?: boolean;
}

function checkedIds(ids: readonly number[]): readonly number[] {
  for (const id of ids) if (!Number.isInteger(id)) throw new TypeError(`Not a row id: ${String(id)}`);
  return ids;
}

/**
 * The upload bookkeeping of one table whose rows go to the cloud: a row is
 * unsent while its "synced_at" is empty, is marked with the time the cloud
 * answered, and is deleted once uploaded and older than 91 days (13 weeks).
 */
export class UploadQueue {
  /** Unsent rows, for a table's own reads. */
  static readonly UNSENT = 'synced_at IS NULL';
  /** Unsent rows not set aside: the next to upload. */
  static readonly QUEUED = 'synced_at IS NULL AND refused_at IS NULL';
  /** Unsent rows the cloud refused. */
  static readonly SET_ASIDE = 'synced_at IS NULL AND refused_at IS NOT NULL';

  constructor(
    readonly table: string,
    /** The column of the row's own time, which the 13 weeks count from. */
    private readonly timeColumn: string,
    private readonly options: UploadQueueOptions = {},
  ) {}

  async getNumUnsynced(): Promise<number> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select(`SELECT COUNT(*) AS n FROM ${this.table} WHERE ${UploadQueue.UNSENT}`);
    const n = rows[0]?.n;
    return typeof n === 'number' ? n : 0;
  }

  /** Stores the record's "synced_at"; the number of rows changed. */
  async updateSyncedAt(record: QueuedRecord): Promise<number> {
    const db = await SqlLiteDatabase.db;
    const result = await db.run(`UPDATE ${this.table} SET ${this.syncedSet()} WHERE id = ?`, [TimeStamp.plainOrNull(record.syncedAt), record.id]);
    return result.changes;
  }

  /**
   * `updateSyncedAt` for several records in one database transaction (one
   * commit, one round trip), one statement per time: the sales of a batch
   * share their answer's time, so a hundred marks are ten updates.
   */
  async updateSyncedAtAll(records: readonly QueuedRecord[]): Promise<void> {
    if (records.length === 0) return;
    const idsByTime = new Map<string | null, Array<number | null>>();
    for (const record of records) {
      const time = TimeStamp.plainOrNull(record.syncedAt);
      const ids = idsByTime.get(time);
      if (ids) ids.push(record.id);
      else idsByTime.set(time, [record.id]);
    }
    const set = this.syncedSet();
    const statements = [...idsByTime].map(([time, ids]) => ({
      sql: `UPDATE ${this.table} SET ${set} WHERE id IN (${ids.map(() => '?').join(', ')})`,
      params: [time, ...ids],
    }));
    const db = await SqlLiteDatabase.db;
    await db.batchInTransaction(statements);
  }

  // A row set aside that went up after all is no longer refused.
  private syncedSet(): string {
    return this.options.setAside ? 'synced_at = ?, refused_at = NULL, refused_reason = NULL' : 'synced_at = ?';
  }

  /** Sets an unsent row aside with the cloud's reason; it stays unsent and is tried again later. */
  async setAside(record: QueuedRecord, reason: string): Promise<void> {
    if (!this.options.setAside) throw new Error(`Rows of ${this.table} are never set aside`);
    const db = await SqlLiteDatabase.db;
    await db.run(`UPDATE ${this.table} SET refused_at = ?, refused_reason = ? WHERE id = ? AND synced_at IS NULL`, [
      TimeStamp.plain(new Date()),
      reason,
      record.id,
    ]);
  }

  /** Those of the ids whose rows are here and marked uploaded, ascending. */
  async syncedAmong(ids: readonly number[]): Promise<number[]> {
    if (checkedIds(ids).length === 0) return [];
    const db = await SqlLiteDatabase.db;
    const rows = await db.select(
      `SELECT id FROM ${this.table} WHERE synced_at IS NOT NULL AND id IN (${ids.map(() => '?').join(', ')}) ORDER BY id`,
      ids,
    );
    return rows.map((row) => Number(row.id));
  }

  /** Marks the rows unsent again (the cloud misses them); the number of rows changed. */
  async clearSyncedAt(ids: readonly number[]): Promise<number> {
    if (checkedIds(ids).length === 0) return 0;
    const db = await SqlLiteDatabase.db;
    const result = await db.run(`UPDATE ${this.table} SET synced_at = NULL WHERE id IN (${ids.map(() => '?').join(', ')})`, ids);
    return result.changes;
  }

  /** Uploaded rows older than 91 days go (with their child rows where they have them). */
  async deleteSyncedAndOlderThen13Weeks(): Promise<void> {
    const remove: SqlStatement = {
      sql: `DELETE FROM ${this.table} WHERE synced_at IS NOT NULL AND ${this.timeColumn} < datetime('now', '-91 day')`,
    };
    const db = await SqlLiteDatabase.db;
    // The pragma has no effect inside a transaction, so it runs as a statement of its own first.
    if (this.options.cascade) await db.batch([{ sql: 'PRAGMA foreign_keys = ON;' }, remove]);
    else await db.run(remove.sql);
  }
}
