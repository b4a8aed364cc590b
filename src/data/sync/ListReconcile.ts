import { JsonRows } from '../database/JsonRows';
import { RowStatements } from '../database/RowStatements';
import { SqlLiteDatabase } from '../database/SqlLiteDatabase';
import { ListWrite } from './ListWrite';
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
  /**
   * The row `record` is stored as when `downloadWrite` would write it as the
   * insert-or-update by id of every key of that row (`RowStatements.upsertById`),
   * undefined when it writes it otherwise or not at all. Throws where
   * `downloadWrite` would.
   */
  downloadRow?(record: T): SqlRow | undefined;
}

function isMap(element: unknown): element is FieldMap {
  return element !== null && typeof element === 'object' && !Array.isArray(element);
}

function asMap(element: unknown): FieldMap {
  if (!isMap(element)) {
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
  /**
   * Records read, and written, per part: the database stores one part while
   * the next is read. The first is small: the first statement of a kind costs
   * the database thread most, and it starts on it the sooner.
   */
  static readonly firstPart = 64;
  static readonly laterParts = 320;

  /** Where each part of `count` records ends. */
  private static partEnds(count: number): number[] {
    const ends: number[] = [];
    for (let end = ListReconcile.firstPart; end < count; end += ListReconcile.laterParts) ends.push(end);
    ends.push(count);
    return ends;
  }

  static async apply<T extends StoredRecord>(
    elements: readonly unknown[],
    build: (map: FieldMap) => T,
    table: ListTable<T>,
    readStored: () => Promise<readonly T[]>,
    onBuilt: (record: T) => void = () => undefined,
  ): Promise<SqlRow[] | null> {
    const db = await SqlLiteDatabase.db;
    const columns = await JsonRows.columns(db, table.tableName);
    const read = await db.select(JsonRows.select(table.tableName, columns, '', 'id', []).sql);
    const storedRows = new Map<unknown, SqlRow>();
    for (const row of JsonRows.rows(columns, read)) storedRows.set(row.id, row);
    // Only stored rows the answer does not name can go; of them, those a read shows. Nothing
    // the stores write changes which of the other rows a read shows. Read before the writes
    // begin: they hold the database until they end. Dropped when an element cannot be read.
    const ids = ListReconcile.idsOf(elements);
    const deletes: SqlStatement[] = [];
    const deleted = new Set<unknown>();
    if ([...storedRows.keys()].some((id) => !ids.has(id))) {
      for (const stored of await readStored()) {
        if (ids.has(stored.id)) continue;
        deletes.push({ sql: `DELETE FROM ${table.tableName} WHERE id = ?`, params: [stored.id] });
        deleted.add(stored.id);
      }
    }
    const ends = ListReconcile.partEnds(elements.length);
    const write = new ListWrite(db, table.tableName, columns, ends.length > 1);
    let unreadable: unknown = null;
    // An id the answer repeats: its row exists, with contents this download decides.
    const seen = new Set<unknown>();
    const written = new Set<unknown>();
    for (let part = 0, start = 0; start < elements.length && unreadable === null; start = ends[part++]) {
      const records: T[] = [];
      try {
        for (const element of elements.slice(start, ends[part])) {
          const record = build(asMap(element));
          onBuilt(record);
          records.push(record);
        }
      } catch (error) {
        unreadable = error;
      }
      await ListReconcile.writePart(records, table, storedRows, { seen, written }, write);
    }
    if (unreadable !== null) {
      deletes.length = 0;
      deleted.clear();
    }
    const rewritten = await write.finish(deletes, [...written]);
    if (unreadable !== null) throw unreadable;
    if (rewritten === null) return null;
    for (const id of deleted) storedRows.delete(id);
    for (const row of rewritten) storedRows.set(row.id, row);
    return [...storedRows.values()].sort((a, b) => (a.id as number) - (b.id as number));
  }

  /**
   * Hands `write` what the records of a part change over the stored rows
   * (`seen`: ids whose row exists now; `written`: ids written); a record
   * that cannot be stored is printed.
   */
  private static async writePart<T extends StoredRecord>(
    records: readonly T[],
    table: ListTable<T>,
    storedRows: ReadonlyMap<unknown, SqlRow>,
    { seen, written }: { seen: Set<unknown>; written: Set<unknown> },
    write: ListWrite,
  ): Promise<void> {
    // A part whose every record is stored as a row of its own skips the statement per record.
    const rows = ListReconcile.rowsOf(records, table);
    const statements: SqlStatement[] = [];
    const changed: SqlRow[] = [];
    for (let r = 0; r < records.length; r++) {
      const record = records[r];
      const stored = seen.has(record.id) ? {} : storedRows.get(record.id);
      try {
        let writes: boolean;
        if (rows) {
          writes = !RowStatements.holds(stored, rows[r]);
          if (writes) changed.push(rows[r]);
        } else {
          const statement = table.downloadWrite(record, stored);
          writes = statement !== null;
          if (statement) statements.push(statement);
        }
        if (writes) written.add(record.id);
        if (writes || stored) seen.add(record.id);
      } catch (error) {
        console.log(String(error));
      }
    }
    await (rows ? write.rows(changed) : write.statements(statements));
  }

  /** The ids the elements name, up to the first that is no object. */
  private static idsOf(elements: readonly unknown[]): Set<unknown> {
    const ids = new Set<unknown>();
    for (const element of elements) {
      if (!isMap(element)) break;
      ids.add(element.id);
    }
    return ids;
  }

  /** The row of each record when the table stores every one of them as a row of its own, else null. */
  private static rowsOf<T>(records: readonly T[], table: ListTable<T>): SqlRow[] | null {
    if (!table.downloadRow) return null;
    const rows: SqlRow[] = [];
    try {
      for (const record of records) {
        const row = table.downloadRow(record);
        if (row === undefined) return null;
        rows.push(row);
      }
    } catch {
      // The record's statement fails alike, and is printed in its turn.
      return null;
    }
    return rows;
  }

  /** The list of an answer: the answer itself, or its "data" member. */
  static list(answer: unknown, member?: 'data'): readonly unknown[] {
    const list = member ? (answer as Record<string, unknown> | null)?.[member] : answer;
    if (!Array.isArray(list)) throw new TypeError(member ? `The answer has no "${member}" list` : 'The answer is not a list');
    return list;
  }
}
