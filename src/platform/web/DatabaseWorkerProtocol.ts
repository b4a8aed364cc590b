import type { RunResult, SqlRow, SqlStatement, SqlValue } from '../DatabaseDriver';

/** What the page asks of the database worker; answered strictly in this order. */
export type DatabaseWorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'exec'; connection: number; sql: string; params?: readonly SqlValue[] }
  | { id: number; op: 'batch'; connection: number; statements: readonly SqlStatement[] }
  | { id: number; op: 'close'; connection: number }
  | { id: number; op: 'delete'; path: string };

export type DatabaseWorkerResult = SqlRow[] | RunResult | Array<SqlRow[] | RunResult> | number | null;

export interface DatabaseWorkerFailure {
  name: string;
  message: string;
  /** The storage is held by another page of this origin. */
  inUse: boolean;
}

export type DatabaseWorkerResponse =
  | { id: number; ok: true; result: DatabaseWorkerResult }
  | { id: number; ok: false; error: DatabaseWorkerFailure };
