import type { SqlRow, SqlStatement, SqlValue } from '../../platform/DatabaseDriver';

interface UpsertShape {
  readonly table: string;
  readonly columns: readonly string[];
  /** The statement's text after its VALUES list: the conflict clause. */
  readonly tail: string;
}

/** A column's affinity, by SQLite's rules for its declared type. */
export type Affinity = 'INTEGER' | 'TEXT' | 'BLOB' | 'REAL' | 'NUMERIC';

const SCALES = [10, 100, 1000, 10_000, 100_000, 1_000_000];

// Texts SQLite reads back from JSON escapes exactly as they were: without NUL and without a lone surrogate half.
function plainText(value: string): boolean {
  if (value.includes('\u0000')) return false;
  // Most texts hold no surrogate at all: one plain scan tells, before the slower one for a lone half.
  return !ANY_SURROGATE.test(value) || !/\p{Cs}/u.test(value);
}

const ANY_SURROGATE = /[\ud800-\udfff]/;

/**
 * A value that crosses as a JSON value read back by ->> to what binding it
 * would store: a text anywhere; a whole number (not minus nought) only where
 * the affinity makes a number of it whatever the binding (the drivers bind
 * whole numbers as integers or as doubles).
 */
function plain(value: SqlValue | undefined, affinity: Affinity | undefined): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return plainText(value);
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || Object.is(value, -0)) return false;
  return affinity === 'INTEGER' || affinity === 'REAL' || affinity === 'NUMERIC';
}

/**
 * Many insert-or-updates of one text as a single statement that reads its
 * rows from one JSON text bound once: SQLite takes the rows apart itself
 * instead of one bind and step per value and row from the page's thread.
 * Each row is written as its own statement would write it, in order: texts
 * and null cross as JSON values, whole numbers where the column's affinity
 * makes numbers of them; other numbers only in a column of REAL affinity, as
 * whole numbers divided there by a power of ten (an exact division, as the
 * number's own), and only where each of them is that quotient. Anything else
 * keeps its statements.
 */
export class UpsertBatch {
  private static readonly shapes = new Map<string, UpsertShape>();

  /** Notes that `sql` inserts `columns` into `table` with `tail` after its VALUES list. */
  static register(sql: string, table: string, columns: readonly string[], tail: string): void {
    if (!UpsertBatch.shapes.has(sql)) UpsertBatch.shapes.set(sql, { table, columns, tail });
  }

  /**
   * `statements` with each run of registered insert-or-updates of one text
   * (two or more) as one statement where its values allow; `affinities`
   * gives the affinity of each column of a table (unknown columns take none).
   */
  static combine(statements: readonly SqlStatement[], affinities: (table: string) => ReadonlyMap<string, Affinity>): SqlStatement[] {
    const result: SqlStatement[] = [];
    for (let start = 0; start < statements.length; ) {
      const shape = UpsertBatch.shapes.get(statements[start].sql);
      let end = start + 1;
      while (shape && end < statements.length && statements[end].sql === statements[start].sql) end++;
      const run = statements.slice(start, end);
      const combined = shape && run.length > 1 ? UpsertBatch.combined(shape, run.map(({ params }) => params), affinities(shape.table), false) : null;
      if (combined) result.push(combined);
      else result.push(...run);
      start = end;
    }
    return result;
  }

  /**
   * The rows `statements` leave stored, last per id, when each is a registered
   * insert-or-update of every one of `columns` with values its column's
   * affinity stores unchanged (a text without NUL or lone surrogate half in a TEXT column, a whole number in an
   * INTEGER one, a finite number in a REAL one, null anywhere): what a read
   * back would give. Null when any is not.
   */
  static rowsAsStored(statements: readonly SqlStatement[], columns: readonly string[], affinities: ReadonlyMap<string, Affinity>): SqlRow[] | null {
    const rows = new Map<unknown, SqlRow>();
    // A download's writes share one text: its shape is looked up and checked once per run.
    let sql: string | null = null;
    let names: readonly string[] = [];
    let kinds: (Affinity | undefined)[] = [];
    for (const { sql: text, params } of statements) {
      if (text !== sql) {
        const shape = UpsertBatch.shapes.get(text);
        if (!shape || shape.columns.length !== columns.length || !columns.every((column) => shape.columns.includes(column))) return null;
        sql = text;
        names = shape.columns;
        kinds = names.map((column) => affinities.get(column));
      }
      if (!params || params.length !== names.length) return null;
      const row: SqlRow = {};
      for (let c = 0; c < names.length; c++) {
        const value = params[c];
        if (!UpsertBatch.storedUnchanged(value, kinds[c])) return null;
        row[names[c]] = value;
      }
      rows.set(row.id, row);
    }
    return [...rows.values()];
  }

  private static storedUnchanged(value: SqlValue | undefined, affinity: Affinity | undefined): boolean {
    if (value === null) return true;
    if (typeof value === 'string') return affinity === 'TEXT' && plainText(value);
    if (typeof value !== 'number' || Object.is(value, -0)) return false;
    if (affinity === 'INTEGER') return Number.isSafeInteger(value);
    return affinity === 'REAL' && Number.isFinite(value);
  }

  /**
   * `rows` (two or more, each with the keys of the first in their order) as
   * the one statement `combine` makes of their insert-or-updates by id, `sql`
   * being the registered text of the first row's; null where their keys or
   * values do not allow it. Nothing of the rows changes.
   */
  static combineRows(sql: string, rows: readonly SqlRow[], affinities: ReadonlyMap<string, Affinity>): SqlStatement | null {
    const shape = UpsertBatch.shapes.get(sql);
    if (!shape || rows.length < 2) return null;
    const values: SqlValue[][] = [];
    for (const row of rows) {
      if (!UpsertBatch.hasKeys(row, shape.columns)) return null;
      values.push(Object.values(row));
    }
    return UpsertBatch.combined(shape, values, affinities, true);
  }

  /** Whether the keys of `row` are `columns`, in their order. */
  private static hasKeys(row: SqlRow, columns: readonly string[]): boolean {
    let c = 0;
    for (const key in row) if (key !== columns[c++]) return false;
    return c === columns.length;
  }

  /**
   * Whether each of `rows` holds every one of `columns` and no other key, with
   * values `rowsAsStored` takes as stored unchanged: a read back gives them.
   */
  static storedAsTheyAre(rows: readonly SqlRow[], columns: readonly string[], affinities: ReadonlyMap<string, Affinity>): boolean {
    const kinds = columns.map((column) => affinities.get(column));
    for (const row of rows) {
      let keys = 0;
      for (const key in row) {
        keys++;
        const c = columns.indexOf(key);
        if (c < 0 || !UpsertBatch.storedUnchanged(row[key], kinds[c])) return false;
      }
      if (keys !== columns.length) return false;
    }
    return true;
  }

  /**
   * The one statement of the rows bound by `run` (each a statement's values),
   * or null; `owned`: the arrays of `run` may be changed.
   */
  private static combined(
    shape: UpsertShape,
    run: readonly (readonly SqlValue[] | undefined)[],
    affinities: ReadonlyMap<string, Affinity>,
    owned: boolean,
  ): SqlStatement | null {
    const width = shape.columns.length;
    // Every statement binds as many values as the first, at least one per column.
    const length = run[0]?.length ?? 0;
    if (length < width) return null;
    for (const params of run) if (params?.length !== length) return null;
    const scales: number[] = [];
    for (let c = 0; c < width; c++) {
      const scale = UpsertBatch.scaleOf(run as readonly (readonly SqlValue[])[], c, affinities.get(shape.columns[c]));
      if (scale === null) return null;
      scales.push(scale);
    }
    const scaled = scales.flatMap((scale, c) => (scale === 1 ? [] : [c]));
    const rows = (run as (SqlValue | undefined)[][]).map((params) => {
      const row = owned && length === width ? params : params.slice(0, width);
      for (const c of scaled) {
        const value = row[c];
        row[c] = value === undefined || value === null ? null : Math.round((value as number) * scales[c]);
      }
      return row;
    });
    const values = scales.map((scale, c) => (scale === 1 ? `value ->> ${c}` : `(value ->> ${c}) / ${scale}.0`));
    return {
      // jsonb_each: each row reaches ->> as SQLite's binary form, not as a text rendered and parsed again.
      sql: `INSERT INTO ${shape.table} (${shape.columns.join(', ')}) SELECT ${values.join(', ')} FROM jsonb_each(?) WHERE true ${shape.tail}`,
      // Undefined and null both cross as JSON null.
      params: [JSON.stringify(rows)],
    };
  }

  /**
   * How column `c` of every statement of `run` crosses: 1 as it is, else the
   * power of ten its numbers cross multiplied by; null when it cannot.
   */
  private static scaleOf(run: readonly (readonly SqlValue[])[], c: number, affinity: Affinity | undefined): number | null {
    let plainAll = true;
    for (const params of run) {
      if (!plain(params[c], affinity)) {
        plainAll = false;
        break;
      }
    }
    if (plainAll) return 1;
    if (affinity !== 'REAL') return null;
    const numbers: number[] = [];
    for (const params of run) {
      const value = params[c];
      if (value === null || value === undefined) continue;
      if (typeof value !== 'number' || !Number.isFinite(value) || Object.is(value, -0)) return null;
      numbers.push(value);
    }
    for (const scale of SCALES) {
      let exact = true;
      for (const n of numbers) {
        const whole = Math.round(n * scale);
        if (!Number.isSafeInteger(whole) || whole / scale !== n) {
          exact = false;
          break;
        }
      }
      if (exact) return scale;
    }
    return null;
  }
}
