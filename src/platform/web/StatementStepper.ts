import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { directExports } from './directExports';

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/** The module's own C functions, without the argument conversions of its wrappers. */
interface StepExports {
  sqlite3_step(statement: number): number;
  sqlite3_reset(statement: number): number;
}

/**
 * Steps and resets a statement straight through the module's C functions. The
 * library's `step` and `reset` check the statement's locks, convert the
 * pointer and keep a set of statements that may be read, on every call: a
 * `SELECT 1` spent about as long there as in SQLite. A failed step throws the
 * error the library throws (SQLite's message for the connection); this worker
 * reads rows itself, so the library's bookkeeping is not needed. A build
 * without 32-bit pointers keeps the library's calls.
 */
export class StatementStepper {
  private readonly exports: StepExports | null;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.exports = directExports<StepExports>(sqlite3);
  }

  /** True when the statement has a row to read, false once it is done; throws on failure. */
  step(db: Database, statement: PreparedStatement): boolean {
    if (!this.exports) return statement.step();
    const rc = this.exports.sqlite3_step(statement.pointer as number);
    if (rc === SQLITE_ROW) return true;
    if (rc === SQLITE_DONE) return false;
    this.sqlite3.oo1.DB.checkRc(db, rc);
    return false;
  }

  /** Makes the statement ready to run again; an error a failed step left is not thrown again. */
  reset(statement: PreparedStatement): void {
    if (!this.exports) {
      try {
        statement.reset();
      } catch {
        // the error was already thrown by step()
      }
      return;
    }
    this.exports.sqlite3_reset(statement.pointer as number);
  }
}
