import type { SqlRow, SqlStatement } from '../../platform/DatabaseDriver';
import type { DatabaseHandle } from './DatabaseHandle';
import type { Affinity } from './UpsertBatch';

// The columns of a table, asked once: the schema is fixed for the life of the app.
const columnsOf = new Map<string, string[]>();
// And the affinity of each, from its declared type.
const affinitiesOf = new Map<string, Map<string, Affinity>>();

/** SQLite's rules, in their order. */
function affinityOf(declared: string): Affinity {
  const type = declared.toUpperCase();
  if (type.includes('INT')) return 'INTEGER';
  if (/CHAR|CLOB|TEXT/.test(type)) return 'TEXT';
  if (type === '' || type.includes('BLOB')) return 'BLOB';
  if (/REAL|FLOA|DOUB/.test(type)) return 'REAL';
  return 'NUMERIC';
}

/**
 * Many rows read as one JSON text built inside SQLite: one value leaves the
 * database instead of one per column of every row (in the browser each is a
 * call out of the WebAssembly module). SQLite writes numbers so that they read
 * back to the same value; for tables without blob columns.
 */
export class JsonRows {
  /** The column names of `table`, in schema order; the first ask learns those of every table at once. */
  static async columns(db: DatabaseHandle, table: string): Promise<string[]> {
    let columns = columnsOf.get(table);
    if (!columns) {
      const rows = await db.select(
        "SELECT m.name AS t, p.name AS c, p.type AS type FROM sqlite_master AS m JOIN pragma_table_info(m.name) AS p WHERE m.type = 'table' ORDER BY m.name, p.cid",
      );
      const found = new Map<string, { columns: string[]; affinities: Map<string, Affinity> }>();
      for (const row of rows) {
        const name = String(row.t);
        let table = found.get(name);
        if (!table) found.set(name, (table = { columns: [], affinities: new Map() }));
        table.columns.push(String(row.c));
        table.affinities.set(String(row.c), affinityOf(String(row.type ?? '')));
      }
      for (const [name, table] of found) {
        if (columnsOf.has(name)) continue;
        columnsOf.set(name, table.columns);
        affinitiesOf.set(name, table.affinities);
      }
      columns = columnsOf.get(table);
      if (!columns) throw new Error(`No table ${table}`);
    }
    return columns;
  }

  /** The affinity of each column of `table`, as far as `columns` has learnt them (none when not). */
  static affinities(table: string): ReadonlyMap<string, Affinity> {
    return affinitiesOf.get(table) ?? new Map();
  }

  /**
   * A statement giving one row whose `rows` is the JSON array of the selected
   * rows (each an array of `columns`), in `orderBy` order.
   */
  static select(table: string, columns: readonly string[], tail: string, orderBy: string, params: SqlStatement['params']): SqlStatement {
    const list = columns.map((c) => `"${c}"`).join(', ');
    return {
      sql: `SELECT json_group_array(json_array(${list}) ORDER BY ${orderBy}) AS rows FROM (SELECT ${list} FROM ${table} ${tail})`,
      params,
    };
  }

  /** The rows of a `select` result. */
  static rows(columns: readonly string[], result: readonly SqlRow[]): SqlRow[] {
    const text = result[0]?.rows;
    if (typeof text !== 'string') throw new Error('A bulk read gave no rows text');
    return (JSON.parse(text) as SqlRow[keyof SqlRow][][]).map((values) => {
      const row: SqlRow = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
      return row;
    });
  }
}
