import type { SqlRow, SqlStatement } from '../../platform/DatabaseDriver';
import type { Vat } from '../model/Vat';
import { RowStatements } from './RowStatements';
import { SqlLiteDatabase } from './SqlLiteDatabase';

function rowOf(vat: Vat): { id: number; percentage: number; name: string | null } {
  if (vat.id === null) throw new Error('A VAT rate without id cannot be stored by id');
  return { id: vat.id, percentage: vat.percentage, name: vat.name };
}

/** Access to "vats". Writes run in a database transaction of their own. */
export class VatTable extends SqlLiteDatabase {
  static async index(this: typeof Vat): Promise<Vat[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT * FROM vats ORDER BY id');
    return rows.map((row) => this.fromRow(row));
  }

  static async find(this: typeof Vat, id: number): Promise<Vat | null> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT * FROM vats WHERE id = ?', [id]);
    return rows.length > 0 ? this.fromRow(rows[0]) : null;
  }

  /** Whether a row with that id is stored, whatever it refers to. */
  static async exists(id: number): Promise<boolean> {
    const db = await SqlLiteDatabase.db;
    return (await db.select('SELECT 1 FROM vats WHERE id = ?', [id])).length > 0;
  }

  static async insert(vat: Vat): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('INSERT INTO vats (id, percentage, name) VALUES (?, ?, ?)', [vat.id, vat.percentage, vat.name]);
  }

  static async update(vat: Vat): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('UPDATE vats SET name = ?, percentage = ? WHERE id = ?', [vat.name, vat.percentage, vat.id]);
  }

  /** `insert` or, when the id is stored, `update`, in one statement. The rate has an id. */
  static async upsert(vat: Vat): Promise<void> {
    const { sql, params } = RowStatements.upsertById(VatTable.tableName, rowOf(vat));
    const db = await SqlLiteDatabase.db;
    await db.run(sql, params);
  }

  static readonly tableName = 'vats';

  /** A download's write of `vat` over its stored row; null when that row holds it already. */
  static downloadWrite(vat: Vat, stored: SqlRow | undefined): SqlStatement | null {
    return RowStatements.upsertUnlessStored(VatTable.tableName, rowOf(vat), stored);
  }

  static async delete(id: number): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('DELETE FROM vats WHERE id = ?', [id]);
  }
}
