import type { RunResult, SqlRow, SqlStatement, SqlValue } from '../DatabaseDriver';

/** What the page asks of the database worker; answered strictly in this order. */
export type DatabaseWorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'exec'; connection: number; sql: string; params?: readonly SqlValue[] }
  | { id: number; op: 'batch'; connection: number; statements: readonly SqlStatement[] }
  | { id: number; op: 'close'; connection: number }
  /** Closes the connections to the file without copying their log into it, then deletes it and its log. */
  | { id: number; op: 'delete'; path: string }
  /** The names of the files the pool holds. */
  | { id: number; op: 'files' }
  /** Answered once the worker is idle and has done what it does then (the log's checkpoint). */
  | { id: number; op: 'settled' };

/**
 * Rows cross to the page as the column names once and every value in one flat
 * list, row after row in column order. Copying between threads pays for every
 * object and every property name it meets: an object (or a list) per row cost
 * more than the values it carried, even for a single row.
 */
export type WireRows = [columns: string[], values: SqlValue[]];

/** A statement without columns: what it changed. */
export type WireRun = [changes: number, lastInsertRowid: number];

export type WireResult = WireRows | WireRun;

/** The rows or the RunResult a statement's answer stands for. */
export function fromWire(result: WireResult): SqlRow[] | RunResult {
  const [first, second] = result;
  if (typeof first === 'number') return { changes: first, lastInsertRowid: second as number };
  const columns = first;
  const values = second as SqlValue[];
  const width = columns.length;
  const rows: SqlRow[] = new Array(values.length / width);
  for (let r = 0, v = 0; r < rows.length; r++) {
    const row: SqlRow = {};
    for (let c = 0; c < width; c++) row[columns[c]] = values[v++];
    rows[r] = row;
  }
  return rows;
}

export type DatabaseWorkerResult = WireResult | WireResult[] | number | string[] | null;

export interface DatabaseWorkerFailure {
  name: string;
  message: string;
  /** The storage is held by another page of this origin. */
  inUse: boolean;
}

/** An answer is a pair, not an object: no property names to copy on every statement. */
export type DatabaseWorkerAnswer = [id: number, result: DatabaseWorkerResult];

export interface DatabaseWorkerFailed {
  id: number;
  error: DatabaseWorkerFailure;
}

export type DatabaseWorkerResponse = DatabaseWorkerAnswer | DatabaseWorkerFailed;

/** What the worker sends first of all, unasked: its thread runs. */
export interface DatabaseWorkerStarted {
  started: true;
}

export type DatabaseWorkerMessage = DatabaseWorkerResponse | DatabaseWorkerStarted;
