import type { RunResult } from '../../platform/DatabaseDriver';
import type { DrawerOpened } from '../model/DrawerOpened';
import { TimeStamp } from '../../utils/TimeStamp';
import { JournalKind } from '../model/JournalKind';
import { JournalTable } from './JournalTable';
import { SqlLiteDatabase } from './SqlLiteDatabase';
import { UploadQueue } from './UploadQueue';

/** Access to "drawer_opened": every opening of the cash drawer. */
export class DrawerOpenedTable extends SqlLiteDatabase {
  /** Which rows are still to go to the cloud, and their marks once they went. */
  static readonly uploads = new UploadQueue('drawer_opened', 'opened_at', { setAside: true });

  /** Adds the opening, unsent, with its journal entry; returns the new row id. */
  static async insert(opening: DrawerOpened): Promise<number> {
    const opened = TimeStamp.plain(opening.openedAt);
    const statement =
      opening.id === null
        ? { sql: 'INSERT INTO drawer_opened (uuid, opened_at) VALUES (?, ?)', params: [opening.uuid, opened] }
        : { sql: 'INSERT INTO drawer_opened (id, uuid, opened_at) VALUES (?, ?, ?)', params: [opening.id, opening.uuid, opened] };
    const { results } = await JournalTable.appendWith(
      [statement],
      () => ({ kind: JournalKind.drawerOpened, data: opening.toJson() }),
      opening.openedAt,
    );
    return (results[0] as RunResult).lastInsertRowid;
  }

  static getUnsynced(this: typeof DrawerOpened): Promise<DrawerOpened[]> {
    return this.select(`WHERE ${UploadQueue.UNSENT} ORDER BY id`, []);
  }

  /** Unsent and not refused: the next to upload, in stored order. */
  static getQueued(this: typeof DrawerOpened): Promise<DrawerOpened[]> {
    return this.select(`WHERE ${UploadQueue.QUEUED} ORDER BY id`, []);
  }

  /** Unsent ones the cloud refused, tried once more on each upload. */
  static getSetAside(this: typeof DrawerOpened): Promise<DrawerOpened[]> {
    return this.select(`WHERE ${UploadQueue.SET_ASIDE} ORDER BY id`, []);
  }

  /** Openings between the two moments, both included, in stored order. */
  static selectBetweenDates(this: typeof DrawerOpened, from: Date, to: Date): Promise<DrawerOpened[]> {
    return this.select('WHERE opened_at BETWEEN ? AND ? ORDER BY id', [
      TimeStamp.plain(from),
      TimeStamp.plain(to),
    ]);
  }

  /**
   * The tail goes into the SQL as it stands, with values bound through params.
   */
  private static async select(this: typeof DrawerOpened, tail: string, params: string[]): Promise<DrawerOpened[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select(`SELECT * FROM drawer_opened ${tail}`, params);
    return rows.map((row) => this.fromRow(row));
  }
}
