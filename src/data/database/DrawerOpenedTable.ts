import type { RunResult } from '../../platform/DatabaseDriver';
import type { DrawerOpened } from '../model/DrawerOpened';
import { TimeStamp } from '../../utils/TimeStamp';
import { JournalKind } from '../model/JournalKind';
import { JournalTable } from './JournalTable';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** Access to "drawer_opened": every opening of the cash drawer. */
export class DrawerOpenedTable extends SqlLiteDatabase {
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
    return this.select('WHERE synced_at IS NULL ORDER BY id', []);
  }

  static async updateSyncedAt(opening: DrawerOpened): Promise<number> {
    const db = await SqlLiteDatabase.db;
    const result = await db.run('UPDATE drawer_opened SET synced_at = ? WHERE id = ?', [
      TimeStamp.plainOrNull(opening.syncedAt),
      opening.id,
    ]);
    return result.changes;
  }

  /** Openings between the two moments, both included, in stored order. */
  static selectBetweenDates(this: typeof DrawerOpened, from: Date, to: Date): Promise<DrawerOpened[]> {
    return this.select('WHERE opened_at BETWEEN ? AND ? ORDER BY id', [
      TimeStamp.plain(from),
      TimeStamp.plain(to),
    ]);
  }

  static async deleteSyncedAndOlderThen13Weeks(): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run("DELETE FROM drawer_opened WHERE synced_at IS NOT NULL AND opened_at < datetime('now', '-91 day')");
  }

  private static async select(this: typeof DrawerOpened, tail: string, params: string[]): Promise<DrawerOpened[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select(`SELECT * FROM drawer_opened ${tail}`, params);
    return rows.map((row) => this.fromRow(row));
  }
}
