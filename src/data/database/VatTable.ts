import type { Vat } from '../model/Vat';
import { RowWriter } from './RowWriter';
import { SqlLiteDatabase } from './SqlLiteDatabase';

function rowOf(vat: Vat): { id: number; percentage: number; name: string | null } {
  if (vat.id === null) throw new Error('A VAT rate without id cannot be stored by id');
  return { id: vat.id, percentage: vat.percentage, name: vat.name };
}

/** Access to "vats". Writes run in a database transaction of their own. */
export class VatTable extends SqlLiteDatabase {
  /** Its writes by id, from the row form above. */
  static readonly writer = new RowWriter<Vat>('vats', rowOf);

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
}
