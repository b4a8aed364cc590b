import { JsonRows } from '../database/JsonRows';
import { UpsertBatch } from '../database/UpsertBatch';
import { SqlLiteDatabase } from '../database/SqlLiteDatabase';
import type { FieldMap } from '../model/FieldReader';
import type { SqlRow, SqlStatement } from '../../platform/DatabaseDriver';

interface StoredRecord {
  id: number | null;
}

/** How a list download writes the table of its records. */
export interface ListTable<T> {
  readonly tableName: string;
  /**
   * The insert-or-update of `record` over its stored row (undefined when none
   * is stored), or null when that row already holds it. Throws when the
   * record cannot be stored.
   */
  downloadWrite(record: T, stored: SqlRow | undefined): SqlStatement | null;
}

function asMap(element: unknown): FieldMap {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) {
    throw new TypeError(`A list element must be an object, got ${JSON.stringify(element)}`);
  }
  return element as FieldMap;
}

/**
 * The common steps of the list downloads: store every element in order
 * (insert or update), then delete the stored records the answer no longer
 * names. An element that cannot be read ends the download after the ones
 * before it are stored, and nothing is deleted; a store or delete that fails
 * is printed and the download goes on.
 *
 * All of it is one database transaction (one durable commit, not one per
 * record), and a row that already holds what the answer says is not written.
 * Gives back what the table holds afterwards, in id order (the rows written
 * read back in the same transaction), or null when that is not known.
 */
export class ListReconcile {
  static async apply<T extends StoredRecord>(
    elements: readonly unknown[],
    build: (map: FieldMap) => T,
    table: ListTable<T>,
    readStored: () => Promise<readonly T[]>,
    onBuilt: (record: T) => void = () => undefined,
  ): Promise<SqlRow[] | null> {
    const records: T[] = [];
    let unreadable: unknown = null;
    const ids = new Set<unknown>();
    try {
      for (const element of elements) {
        const map = asMap(element);
        ids.add(map.id);
        const record = build(map);
        onBuilt(record);
        records.push(record);
      }
    } catch (error) {
      unreadable = error;
    }

    const db = await SqlLiteDatabase.db;
    const columns = await JsonRows.columns(db, table.tableName);
    const read = await db.select(JsonRows.select(table.tableName, columns, '', 'id', []).sql);
    const storedRows = new Map<unknown, SqlRow>();
    for (const row of JsonRows.rows(columns, read)) storedRows.set(row.id, row);
    const statements: SqlStatement[] = [];
    // An id the answer repeats: its row exists, with contents this download decides.
    const seen = new Set<unknown>();
    const written = new Set<unknown>();
    for (const record of records) {
      const stored = seen.has(record.id) ? {} : storedRows.get(record.id);
      try {
        const statement = table.downloadWrite(record, stored);
        if (statement) {
          statements.push(statement);
          written.add(record.id);
        }
        if (statement || stored) seen.add(record.id);
      } catch (error) {
        console.log(String(error));
      }
    }
    // Only stored rows the answer does not name can go; of them, those a read shows. Nothing
    // the stores write changes which of the other rows a read shows.
    const writes = statements.length;
    const deleted = new Set<unknown>();
    if (unreadable === null && [...storedRows.keys()].some((id) => !ids.has(id))) {
      for (const stored of await readStored()) {
        if (ids.has(stored.id)) continue;
        statements.push({ sql: `DELETE FROM ${table.tableName} WHERE id = ?`, params: [stored.id] });
        deleted.add(stored.id);
      }
    }
    const rewritten = await ListReconcile.write(table.tableName, columns, statements, writes, [...written]);
    if (unreadable !== null) throw unreadable;
    if (rewritten === null) return null;
    for (const id of deleted) storedRows.delete(id);
    for (const row of rewritten) storedRows.set(row.id, row);
    return [...storedRows.values()].sort((a, b) => (a.id as number) - (b.id as number));
  }

  /**
   * The statements in one transaction (the first `writes` of them the
   * writes, the rest deletes), the rows of the `written` ids read back after
   * them in it unless the writes tell them; when one fails, each on its own,
   * printing the failures. Gives the rows written, or null when not known.
   */
  private static async write(
    tableName: string,
    columns: readonly string[],
    statements: readonly SqlStatement[],
    writes: number,
    written: readonly unknown[],
  ): Promise<SqlRow[] | null> {
    if (statements.length === 0) return [];
    const affinities = JsonRows.affinities(tableName);
    // Rows whose every value its column stores as it is need no reading back.
    const known = UpsertBatch.rowsAsStored(statements.slice(0, writes), columns, affinities);
    // Ids are whole numbers (the table's key); anything else is not looked for.
    const back = known === null && written.every((id) => typeof id === 'number')
      ? JsonRows.select(tableName, columns, 'WHERE id IN (SELECT value FROM json_each(?))', 'id', [JSON.stringify(written)])
      : null;
    const db = await SqlLiteDatabase.db;
    try {
      // Runs of one insert-or-update go as one statement each, rows in a JSON text.
      const combined = UpsertBatch.combine(statements, (table) => (table === tableName ? affinities : JsonRows.affinities(table)));
      const results = await db.batchInTransaction(back ? [...combined, back] : combined);
      if (known) return known;
      return back ? JsonRows.rows(columns, results[results.length - 1] as SqlRow[]) : null;
    } catch {
      await db.transaction(async (tx) => {
        for (const { sql, params } of statements) {
          try {
            await tx.run(sql, params);
          } catch (error) {
            console.log(String(error));
          }
        }
      });
      return null;
    }
  }

  /** The list of an answer: the answer itself, or its "data" member. */
  static list(answer: unknown, member?: 'data'): readonly unknown[] {
    const list = member ? (answer as Record<string, unknown> | null)?.[member] : answer;
    if (!Array.isArray(list)) throw new TypeError(member ? `The answer has no "${member}" list` : 'The answer is not a list');
    return list;
  }
}
