/*
 * Stores turnover groups as rows and reads them back as model objects. `index` and `find` fetch
 * the groups and the VAT rows they point to in one batch and leave the joining to
 * `fromStoredRows`, which they reach through `this`, so they are called on `TurnoverGroup`. The
 * writes that take a group turn it into column values with `rowOf` before they touch the database,
 * so a group without a VAT rate fails with nothing written.
 */
import type { SqlRow, SqlStatement, SqlValue } from '../../platform/DatabaseDriver';
import type { TurnoverGroup } from '../model/TurnoverGroup';
import { RowStatements } from './RowStatements';
import { SqlLiteDatabase } from './SqlLiteDatabase';

function vatIdOf(group: TurnoverGroup): number | null {
  // Requires the rate object but not its id: a rate whose id is null passes and gives a null
  // vat_id.
  if (!group.vat) throw new Error(`Turnover group ${group.id} has no VAT rate`);
  return group.vat.id;
}

function rowOf(group: TurnoverGroup): Record<string, SqlValue> {
  return { id: group.id, name: group.name, short_name: group.shortName, price: group.price, vat_id: vatIdOf(group) };
}

/** Access to "turnovergroups". A group whose VAT rate is not stored is hidden from reads. */
export class TurnoverGroupTable extends SqlLiteDatabase {
  static async index(this: typeof TurnoverGroup): Promise<TurnoverGroup[]> {
    const db = await SqlLiteDatabase.db;
    // The results come back in statement order, which the destructuring relies on: groups first,
    // then rates.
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
    // An unknown id and a group left out for its missing rate both end as null here.
    return this.fromStoredRows({ groups, vats })[0] ?? null;
  }

  /**
   * Looks at the group's own row alone, so it can be true for an id where `find` gives null.
   */
  static async exists(id: number): Promise<boolean> {
    const db = await SqlLiteDatabase.db;
    return (await db.select('SELECT 1 FROM turnovergroups WHERE id = ?', [id])).length > 0;
  }

  static async insert(group: TurnoverGroup): Promise<void> {
    const { sql, params } = RowStatements.insert('turnovergroups', rowOf(group));
    const db = await SqlLiteDatabase.db;
    await db.run(sql, params);
  }

  static async update(group: TurnoverGroup): Promise<void> {
    const { sql, params } = RowStatements.updateById('turnovergroups', rowOf(group));
    const db = await SqlLiteDatabase.db;
    await db.run(sql, params);
  }

  static readonly tableName = 'turnovergroups';

  /** A download's write of `group` over its stored row; null when that row holds it already. */
  static downloadWrite(group: TurnoverGroup, stored: SqlRow | undefined): SqlStatement | null {
    return RowStatements.upsertUnlessStored(TurnoverGroupTable.tableName, rowOf(group), stored);
  }

  /** `insert` or, when the id is stored, `update`, in one statement. */
  static async upsert(group: TurnoverGroup): Promise<void> {
    const { sql, params } = RowStatements.upsertById('turnovergroups', rowOf(group));
    const db = await SqlLiteDatabase.db;
    await db.run(sql, params);
  }

  static async delete(id: number): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('DELETE FROM turnovergroups WHERE id = ?', [id]);
  }
}
