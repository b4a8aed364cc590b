import type { SqlStatement } from '../../platform/DatabaseDriver';
import type { ZClosing } from '../model/ZClosing';
import { TimeStamp } from '../../utils/TimeStamp';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/**
 * Access to "z_closings": a Z report's number and period are taken here,
 * with its journal entry, before its paper prints, so a retry prints that
 * number for that period again, never for another. It is closed once the
 * report log holds it (in the same database transaction as its sales go).
 */
export class ZClosingTable extends SqlLiteDatabase {
  /** The insert that takes the number and period of a Z about to print. */
  static takeStatement(closing: ZClosing): SqlStatement {
    return { sql: 'INSERT INTO z_closings (nr, start, "end") VALUES (?, ?, ?)', params: [closing.nr, closing.start, closing.end] };
  }

  /** The Z whose number is taken but that the report log does not hold yet, or null. */
  static async pending(this: typeof ZClosing): Promise<ZClosing | null> {
    const db = await SqlLiteDatabase.db;
    const [row] = await db.select(
      "SELECT * FROM z_closings z WHERE NOT EXISTS (SELECT 1 FROM reports r WHERE r.type = 'Z' AND r.nr = z.nr) ORDER BY nr DESC LIMIT 1",
    );
    return row ? this.fromRow(row) : null;
  }

  /** Every Z whose number was taken, oldest first. */
  static async all(this: typeof ZClosing): Promise<ZClosing[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT * FROM z_closings ORDER BY nr');
    return rows.map((row) => this.fromRow(row));
  }

  /** The journal entry of the Z `back` numbers before `nr` (1: the previous one), 0 when there is none. */
  static async entryBefore(nr: number, back = 1): Promise<number> {
    const db = await SqlLiteDatabase.db;
    const [row] = await db.select('SELECT entry FROM z_closings WHERE entry IS NOT NULL AND nr < ? ORDER BY nr DESC LIMIT 1 OFFSET ?', [
      nr,
      back - 1,
    ]);
    return typeof row?.entry === 'number' ? row.entry : 0;
  }

  /** Notes that the paper of the pending Z came out. */
  static async markPrinted(nr: number, at: Date): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('UPDATE z_closings SET printed_at = ? WHERE nr = ?', [TimeStamp.iso(at), nr]);
  }

  /** Run after the Z's journal entry, in its transaction: the entry is the newest. */
  static entryStatement(nr: number): SqlStatement {
    return { sql: 'UPDATE z_closings SET entry = (SELECT MAX(number) FROM journal) WHERE nr = ?', params: [nr] };
  }
}
