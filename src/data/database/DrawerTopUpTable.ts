import type { RunResult, SqlValue } from '../../platform/DatabaseDriver';
import type { DrawerTopUp } from '../model/DrawerTopUp';
import { TimeStamp } from '../../utils/TimeStamp';
import { JournalKind } from '../model/JournalKind';
import { JournalTable } from './JournalTable';
import { SqlLiteDatabase } from './SqlLiteDatabase';
import { UploadQueue } from './UploadQueue';

/** Access to "drawer_top_ups": cash put into or taken out of the drawer outside a sale. */
export class DrawerTopUpTable extends SqlLiteDatabase {
  /** Which rows are still to go to the cloud, and their marks once they went. */
  static readonly uploads = new UploadQueue('drawer_top_ups', 'changed_at', { setAside: true });

  /** Adds the cash movement with its journal entry; returns the new row id. */
  static async insert(topUp: DrawerTopUp): Promise<number> {
    const values: SqlValue[] = [
      topUp.uuid,
      topUp.reason,
      topUp.amount,
      TimeStamp.plain(topUp.changedAt),
      TimeStamp.plainOrNull(topUp.syncedAt),
    ];
    const statement =
      topUp.id === null
        ? { sql: 'INSERT INTO drawer_top_ups (uuid, reason, amount, changed_at, synced_at) VALUES (?, ?, ?, ?, ?)', params: values }
        : { sql: 'INSERT INTO drawer_top_ups (id, uuid, reason, amount, changed_at, synced_at) VALUES (?, ?, ?, ?, ?, ?)', params: [topUp.id, ...values] };
    // "In kas" or "Uit kas" goes into the books with the record, in one database transaction.
    const { results } = await JournalTable.appendWith(
      [statement],
      () => ({ kind: topUp.amount < 0 ? JournalKind.cashOut : JournalKind.cashIn, data: topUp.toJson() }),
      topUp.changedAt,
    );
    return (results[0] as RunResult).lastInsertRowid;
  }

  static getUnsynced(this: typeof DrawerTopUp): Promise<DrawerTopUp[]> {
    return this.select(`WHERE ${UploadQueue.UNSENT} ORDER BY id`, []);
  }

  /** Unsent and not refused: the next to upload, in stored order. */
  static getQueued(this: typeof DrawerTopUp): Promise<DrawerTopUp[]> {
    return this.select(`WHERE ${UploadQueue.QUEUED} ORDER BY id`, []);
  }

  /** Unsent ones the cloud refused, tried once more on each upload. */
  static getSetAside(this: typeof DrawerTopUp): Promise<DrawerTopUp[]> {
    return this.select(`WHERE ${UploadQueue.SET_ASIDE} ORDER BY id`, []);
  }

  /**
   * Both bounds are included; rows come in id order, not by time.
   */
  static selectBetweenDates(this: typeof DrawerTopUp, from: Date, to: Date): Promise<DrawerTopUp[]> {
    return this.select('WHERE changed_at BETWEEN ? AND ? ORDER BY id', [
      TimeStamp.plain(from),
      TimeStamp.plain(to),
    ]);
  }

  private static async select(this: typeof DrawerTopUp, tail: string, params: string[]): Promise<DrawerTopUp[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select(`SELECT * FROM drawer_top_ups ${tail}`, params);
    return rows.map((row) => this.fromRow(row));
  }
}
