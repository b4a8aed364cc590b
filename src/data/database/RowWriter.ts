import type { SqlRow, SqlStatement } from '../../platform/DatabaseDriver';
import { RecordWriteReporter } from './RecordWriteReporter';
import { RowStatements } from './RowStatements';
import { SqlLiteDatabase } from './SqlLiteDatabase';

export interface RowWriterOptions {
  /** Writes never fail their caller: a failure is logged and reported as writing "the <reportAs>". */
  reportAs?: string;
}

/**
 * The writes of a table whose rows the back end numbers: by id, from the
 * record's row form (its keys are the table's columns, `id` among them).
 * One writer per table instead of the same create, update and delete code
 * in every table class.
 */
export class RowWriter<R> {
  constructor(
    readonly tableName: string,
    private readonly rowOf: (record: R) => object,
    private readonly options: RowWriterOptions = {},
  ) {}

  insert(record: R): Promise<void> {
    return this.write(() => RowStatements.insert(this.tableName, this.rowOf(record)));
  }

  /** Writes every column but the id to the row of the record's id; no row of it, no change. */
  update(record: R): Promise<void> {
    return this.write(() => RowStatements.updateById(this.tableName, this.rowOf(record)));
  }

  /** `insert` or, when the id is stored, `update`, in one statement. */
  upsert(record: R): Promise<void> {
    return this.write(() => RowStatements.upsertById(this.tableName, this.rowOf(record)));
  }

  /**
   * Inserts a record whose row is missing, else updates (a record without id
   * changes nothing): with an id, one statement does either, as `upsert`.
   */
  async modify(record: R & { readonly id: number | null }): Promise<void> {
    if (record.id !== null) await this.upsert(record);
    else await this.update(record);
  }

  /**
   * `modify` of a record that is to be the table's only row, and the delete of
   * every other row, in one round trip instead of a write, a read of the
   * table and a delete per row. Gives the table's rows afterwards (in id
   * order), or null when a statement failed: that is then not reported, and
   * the caller takes the steps one by one, each with its own failure.
   */
  async storeAlone(record: R & { readonly id: number | null }): Promise<SqlRow[] | null> {
    const row = this.rowOf(record);
    const write = record.id !== null ? RowStatements.upsertById(this.tableName, row) : RowStatements.updateById(this.tableName, row);
    try {
      const db = await SqlLiteDatabase.db;
      const results = await db.batch([
        write,
        // IS NOT: a record without id keeps no row, as a delete of every stored id would leave it.
        { sql: `DELETE FROM ${this.tableName} WHERE id IS NOT ?`, params: [record.id] },
        { sql: `SELECT * FROM ${this.tableName} ORDER BY id` },
      ]);
      return results[2] as SqlRow[];
    } catch {
      return null;
    }
  }

  /** A download's write of `record` over its stored row (undefined when new); null when that row holds it already. */
  downloadWrite(record: R, stored: SqlRow | undefined): SqlStatement | null {
    return RowStatements.upsertUnlessStored(this.tableName, this.rowOf(record), stored);
  }

  /** The row `downloadWrite` writes `record` as, by id. */
  downloadRow(record: R): SqlRow {
    return this.rowOf(record) as SqlRow;
  }

  /** Removes the row of that id; a record without id has none. */
  async delete(id: number | null): Promise<void> {
    if (id === null) return;
    const db = await SqlLiteDatabase.db;
    await db.run(`DELETE FROM ${this.tableName} WHERE id = ?`, [id]);
  }

  private async write(statement: () => SqlStatement): Promise<void> {
    const run = async () => {
      const { sql, params } = statement();
      const db = await SqlLiteDatabase.db;
      await db.run(sql, params);
    };
    if (this.options.reportAs === undefined) await run();
    else await RecordWriteReporter.guard(this.options.reportAs, run);
  }
}
