/*
 * Reads turnover groups together with the VAT rates they point to, and turns a group into the
 * column values its writer stores. Both reads fetch groups and rates in one batch and leave the
 * joining to `fromStoredRows`, so they are called on the model class.
 */
import type { SqlRow, SqlValue } from '../../platform/DatabaseDriver';
import type { TurnoverGroup } from '../model/TurnoverGroup';
import { RowWriter } from './RowWriter';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/**
 * The throw stops `rowOf` before it gives a row for a group without a rate.
 */
function vatIdOf(group: TurnoverGroup): number | null {
  if (!group.vat) throw new Error(`Turnover group ${group.id} has no VAT rate`);
  return group.vat.id;
}

function rowOf(group: TurnoverGroup): Record<string, SqlValue> {
  return { id: group.id, name: group.name, short_name: group.shortName, price: group.price, vat_id: vatIdOf(group) };
}

/** Access to "turnovergroups". A group whose VAT rate is not stored is hidden from reads. */
export class TurnoverGroupTable extends SqlLiteDatabase {
  /** Its writes by id, from the row form above. */
  static readonly writer = new RowWriter<TurnoverGroup>('turnovergroups', rowOf);

  static async index(this: typeof TurnoverGroup): Promise<TurnoverGroup[]> {
    const db = await SqlLiteDatabase.db;
    // A rate shared by several groups is read once: groups with `vat_id` 1, 1 and 2 bring two
    // rates.
    const [groups, vats] = (await db.batch([
      { sql: 'SELECT * FROM turnovergroups ORDER BY id' },
      { sql: 'SELECT * FROM vats WHERE id IN (SELECT vat_id FROM turnovergroups)' },
    ])) as SqlRow[][];
    return this.fromStoredRows({ groups, vats });
  }

  static async find(this: typeof TurnoverGroup, id: number): Promise<TurnoverGroup | null> {
    const db = await SqlLiteDatabase.db;
    const [groups, vats] = (await db.batch([
      { sql: 'SELECT * FROM turnovergroups WHERE id = ?', params: [id] },
      { sql: 'SELECT * FROM vats WHERE id IN (SELECT vat_id FROM turnovergroups WHERE id = ?)', params: [id] },
    ])) as SqlRow[][];
    // Null when no group was built for the id.
    return this.fromStoredRows({ groups, vats })[0] ?? null;
  }
}
