import type { PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../DatabaseDriver';
import { directExports } from './directExports';

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const decoder = new TextDecoder('utf-8');

/** The module's own C functions, without the argument conversions of its wrappers. */
interface ReadExports {
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_int64(statement: number, column: number): bigint;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
}

/**
 * Reads the values of a statement's current row straight through the module's
 * C functions. The library's `get` passes every column through its checked
 * wrappers (argument conversions, type tests): reading the grid's thousand
 * buttons and products spent four fifths of its time there, on every start.
 * Each value comes back as the library gives it: null, a whole number within
 * the safe range as a number (beyond it as a bigint), a double, text decoded
 * from UTF-8, a blob as its own copy. A build without 32-bit pointers or
 * without bigints keeps the library's reading.
 */
export class ColumnReader {
  private readonly exports: ReadExports | null;

  constructor(private readonly sqlite3: Sqlite3Static) {
    const { bigIntEnabled } = sqlite3.wasm as unknown as { bigIntEnabled: boolean };
    this.exports = bigIntEnabled ? directExports<ReadExports>(sqlite3) : null;
  }

  /** Appends the current row's values in column order to `values` (after a `step` that returned true). */
  readRow(statement: PreparedStatement, columns: number, values: SqlValue[]): void {
    const exports = this.exports;
    if (!exports) {
      for (const value of statement.get([]) as SqlValue[]) values.push(value);
      return;
    }
    const pointer = statement.pointer as number;
    for (let i = 0; i < columns; i++) {
      switch (exports.sqlite3_column_type(pointer, i)) {
        case SQLITE_INTEGER: {
          // As a double first: exact up to 2^53, and it needs no bigint made for every whole number.
          const near = exports.sqlite3_column_double(pointer, i);
          if (near >= Number.MIN_SAFE_INTEGER && near <= Number.MAX_SAFE_INTEGER) values.push(near);
          else values.push(exports.sqlite3_column_int64(pointer, i) as unknown as SqlValue);
          break;
        }
        case SQLITE_FLOAT:
          values.push(exports.sqlite3_column_double(pointer, i));
          break;
        case SQLITE_TEXT: {
          // The text first, then its length: asking for the text may convert it.
          const text = exports.sqlite3_column_text(pointer, i);
          const bytes = exports.sqlite3_column_bytes(pointer, i);
          values.push(text ? decoder.decode(this.sqlite3.wasm.heap8u().subarray(text, text + bytes)) : null);
          break;
        }
        case SQLITE_BLOB: {
          const bytes = exports.sqlite3_column_bytes(pointer, i);
          const blob = exports.sqlite3_column_blob(pointer, i);
          values.push(bytes ? this.sqlite3.wasm.heap8u().slice(blob, blob + bytes) : new Uint8Array(0));
          break;
        }
        default:
          values.push(null);
      }
    }
  }
}
