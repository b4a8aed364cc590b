import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../DatabaseDriver';
import { directExports } from './directExports';

// SQLite makes its own copy of a text bound with this destructor before the call returns.
const SQLITE_TRANSIENT = -1;
const encoder = new TextEncoder();

/** The module's own C functions, without the argument conversions of its wrappers. */
interface BindExports {
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_bind_int(statement: number, index: number, value: number): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_text(statement: number, index: number, text: number, bytes: number, destructor: number): number;
}

/**
 * Binds a statement's parameters straight through the module's C functions.
 * The library's `bind` encodes every text into a buffer of its own on the
 * WebAssembly heap (allocated, copied, freed by SQLite later) and checks each
 * call: a list download binds thousands of values, and that was most of its
 * writing. Texts go through one scratch buffer here, which SQLite copies from;
 * each value is bound as the library binds it (null, a whole number in 32 bits
 * as an integer, another number as a double, a boolean as 1 or 0, text as
 * UTF-8), and what this does not cover (larger whole numbers, bigints, blobs,
 * too many values) the library binds.
 */
export class StatementBinder {
  private scratch = 0;
  private scratchBytes = 0;
  private readonly exports: BindExports | null;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.exports = directExports<BindExports>(sqlite3);
  }

  /** Binds `params` to the statement's parameters from the first on. */
  bind(db: Database, statement: PreparedStatement, params: readonly SqlValue[]): void {
    const exports = this.exports;
    if (!exports || params.length > statement.parameterCount) {
      statement.bind(params as SqlValue[]);
      return;
    }
    const pointer = statement.pointer as number;
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      const index = i + 1;
      let rc: number;
      if (value === null || value === undefined) rc = exports.sqlite3_bind_null(pointer, index);
      else if (typeof value === 'string') rc = this.bindText(exports, pointer, index, value);
      else if (typeof value === 'number') {
        if (value === (value | 0)) rc = exports.sqlite3_bind_int(pointer, index, value);
        else if (Number.isInteger(value)) {
          statement.bind(index, value);
          continue;
        } else rc = exports.sqlite3_bind_double(pointer, index, value);
      } else if (typeof value === 'boolean') rc = exports.sqlite3_bind_int(pointer, index, value ? 1 : 0);
      else {
        statement.bind(index, value);
        continue;
      }
      if (rc !== 0) this.sqlite3.oo1.DB.checkRc(db, rc);
    }
  }

  private bindText(exports: BindExports, statement: number, index: number, text: string): number {
    // UTF-8 takes at most three bytes per UTF-16 unit.
    const most = text.length * 3;
    if (most > this.scratchBytes) this.grow(most);
    const heap = this.sqlite3.wasm.heap8u();
    const { written } = encoder.encodeInto(text, heap.subarray(this.scratch, this.scratch + this.scratchBytes));
    return exports.sqlite3_bind_text(statement, index, this.scratch, written, SQLITE_TRANSIENT);
  }

  private grow(bytes: number): void {
    const size = Math.max(bytes, this.scratchBytes * 2, 4096);
    const next = this.sqlite3.wasm.alloc(size) as number;
    if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch);
    this.scratch = next;
    this.scratchBytes = size;
  }
}
