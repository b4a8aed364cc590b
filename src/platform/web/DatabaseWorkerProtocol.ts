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
 * Several rows cross to the page as the column names once and each row's values
 * in column order: cloning arrays is cheaper than cloning an object per row.
 */
export interface WireRows {
  columns: string[];
  values: SqlValue[][];
}

/** A single row or none crosses as plain rows: for it the names cost more than they save. */
export type WireResult = WireRows | SqlRow[] | RunResult;

export function rowOf(columns: readonly string[], values: readonly SqlValue[]): SqlRow {
  const row: SqlRow = {};
  for (let c = 0; c < columns.length; c++) row[columns[c]] = values[c];
  return row;
}

export type DatabaseWorkerResult = WireResult | WireResult[] | number | string[] | null;

export interface DatabaseWorkerFailure {
  name: string;
  message: string;
  /** The storage is held by another page of this origin. */
  inUse: boolean;
}

export type DatabaseWorkerResponse =
  | { id: number; ok: true; result: DatabaseWorkerResult }
  | { id: number; ok: false; error: DatabaseWorkerFailure };

/** What the worker sends first of all, unasked: its thread runs. */
export interface DatabaseWorkerStarted {
  started: true;
}

export type DatabaseWorkerMessage = DatabaseWorkerResponse | DatabaseWorkerStarted;
