// The one dedicated worker that owns the SQLite connection of the page.
// First: tells the page this thread runs.
import './databaseWorkerStarted';
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlStatement, SqlValue } from '../DatabaseDriver';
import { CoalescingAccessHandle } from './CoalescingAccessHandle';
import { ColumnReader } from './ColumnReader';
import { StatementBinder } from './StatementBinder';
import { StatementStepper } from './StatementStepper';
import type {
  DatabaseWorkerFailure,
  DatabaseWorkerRequest,
  DatabaseWorkerResponse,
  DatabaseWorkerResult,
  WireResult,
} from './DatabaseWorkerProtocol';

// Enough for every statement the app prepares, including the migrations.
const statementCacheSize = 256;

interface CachedStatement {
  statement: PreparedStatement;
  // Read once: asking SQLite for the names on every row costs more than the row.
  columns: string[];
  parameters: number;
  /** Writes nothing to the file (a SELECT; also BEGIN and COMMIT, which end what others wrote). */
  readonly: boolean;
}

interface OpenDatabase {
  path: string;
  db: Database;
  statements: Map<string, CachedStatement>;
  /** Pages written to the log since it was last copied into the database file by this worker. */
  logPages: number;
  /** A statement that may write ran since the log was last measured outside a transaction. */
  wrote: boolean;
}

let sqlite3: Sqlite3Static | null = null;
/** The module's C functions for statements, made with the module; set before any file opens. */
let direct: { binder: StatementBinder; reader: ColumnReader; stepper: StatementStepper } | null = null;
let pool: Promise<SAHPoolUtil> | null = null;

// The wasm loads and compiles as soon as the worker starts, while the page still
// reads its configuration; a failure is met again (and retried) by the first open.
let initialising: Promise<Sqlite3Static> | null = null;
function initSqlite(): Promise<Sqlite3Static> {
  if (!initialising) {
    const started = sqlite3InitModule();
    initialising = started;
    started.catch(() => {
      if (initialising === started) initialising = null;
    });
  }
  return initialising;
}
void initSqlite().catch(() => undefined);
const connections = new Map<number, OpenDatabase>();
let nextConnection = 1;

// A page reloaded a moment ago may still hold the pool while its worker winds down.
const inUseRetryDelaysMs = [100, 200, 400, 800];

// Set on every open, before the file is first read: the WAL index then lives in this
// worker's memory (the pool has no shared memory), one flush makes a commit durable,
// and FULL syncs the log at every commit, so a sale stored is a sale kept.
const openPragmas = ['PRAGMA locking_mode=EXCLUSIVE', 'PRAGMA journal_mode=WAL', 'PRAGMA synchronous=FULL'];

function installPool(): Promise<SAHPoolUtil> {
  pool ??= (async () => {
    // Before the pool creates its handles: they all write through the coalescing layer.
    CoalescingAccessHandle.install(FileSystemFileHandle.prototype as unknown as Parameters<typeof CoalescingAccessHandle.install>[0]);
    const module = (sqlite3 ??= await initSqlite());
    direct ??= { binder: new StatementBinder(module), reader: new ColumnReader(module), stepper: new StatementStepper(module) };
    // preserveOnInitFailure: a page that finds the pool held by another must not remove its files.
    // forceReinitIfPreviouslyFailed (not in the typings yet): a retry really tries again.
    const options = { name: 'opfs-sahpool', preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
    for (let attempt = 0; ; attempt++) {
      try {
        return await module.installOpfsSAHPoolVfs(options);
      } catch (error) {
        if (!isInUse(error) || attempt >= inUseRetryDelaysMs.length) throw error;
        await new Promise((resolve) => setTimeout(resolve, inUseRetryDelaysMs[attempt]));
      }
    }
  })();
  // A failed install is tried afresh by the next open.
  pool.catch(() => {
    pool = null;
  });
  return pool;
}

function normalise(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function connection(id: number): OpenDatabase {
  const open = connections.get(id);
  if (!open) throw new Error('The database connection is closed');
  return open;
}

function prepare(open: OpenDatabase, sql: string): CachedStatement {
  const cached = open.statements.get(sql);
  if (cached) return cached;
  const statement = open.db.prepare(sql);
  const entry: CachedStatement = {
    statement,
    columns: statement.columnCount > 0 ? statement.getColumnNames() : [],
    parameters: statement.parameterCount,
    readonly: sqlite3!.capi.sqlite3_stmt_readonly(statement) !== 0,
  };
  if (open.statements.size >= statementCacheSize) {
    // The oldest goes: the app's statements are few, a flood is the migrations' one-offs.
    const [oldestSql, oldest] = open.statements.entries().next().value as [string, CachedStatement];
    open.statements.delete(oldestSql);
    oldest.statement.finalize();
  }
  open.statements.set(sql, entry);
  return entry;
}

function execute(open: OpenDatabase, sql: string, params?: readonly SqlValue[]): WireResult {
  const { statement, columns, parameters, readonly } = prepare(open, sql);
  if (!readonly) open.wrote = true;
  const { binder, reader, stepper } = direct!;
  try {
    if (parameters > 0) {
      if (params && params.length > 0) binder.bind(open.db, statement, params);
      else statement.clearBindings();
    }
    if (columns.length > 0) {
      const values: SqlValue[] = [];
      while (stepper.step(open.db, statement)) reader.readRow(statement, columns.length, values);
      return [columns, values];
    }
    stepper.step(open.db, statement);
    return [open.db.changes(), Number(sqlite3!.capi.sqlite3_last_insert_rowid(open.db))];
  } finally {
    // A failed step leaves its error in the statement; the next use starts clean either way.
    stepper.reset(statement);
  }
}

/** `keepFile` false: the file is deleted next, so its log is not copied into it on the way (SQLite's checkpoint on close). */
function closeConnection(id: number, keepFile = true): void {
  const open = connections.get(id);
  if (!open) return;
  connections.delete(id);
  for (const { statement } of open.statements.values()) statement.finalize();
  open.statements.clear();
  if (!keepFile) {
    const { capi } = sqlite3!;
    capi.sqlite3_db_config(open.db, capi.SQLITE_DBCONFIG_NO_CKPT_ON_CLOSE, 1, 0);
  }
  open.db.close();
}

function closeConnectionsTo(path: string, keepFile = true): void {
  for (const [id, open] of connections) if (open.path === path) closeConnection(id, keepFile);
}

function handleStatements(request: Extract<DatabaseWorkerRequest, { op: 'exec' | 'batch' }>): DatabaseWorkerResult {
  const open = connection(request.connection);
  if (request.op === 'exec') return execute(open, request.sql, request.params);
  return request.statements.map((s: SqlStatement) => execute(open, s.sql, s.params));
}

async function handle(request: Exclude<DatabaseWorkerRequest, { op: 'settled' }>): Promise<DatabaseWorkerResult> {
  switch (request.op) {
    case 'open': {
      const util = await installPool();
      const path = normalise(request.path);
      // One connection per file: an earlier one of this page is let go first.
      closeConnectionsTo(path);
      const db = new util.OpfsSAHPoolDb(path);
      try {
        // Exclusive: no page-cache re-validation per transaction, and WAL without shared memory.
        for (const pragma of openPragmas) db.exec(pragma);
        // A file from before the log kept its zeroed rollback journal (exclusive mode does not
        // delete it); once in WAL mode, with any hot journal rolled back, it only holds a pool slot.
        if (db.selectValue('PRAGMA journal_mode') === 'wal') util.unlink(`${path}-journal`);
      } catch (error) {
        db.close();
        throw error;
      }
      const id = nextConnection++;
      connections.set(id, { path, db, statements: new Map(), logPages: 0, wrote: false });
      return id;
    }
    case 'exec':
    case 'batch':
      return handleStatements(request);
    case 'close':
      closeConnection(request.connection);
      return null;
    case 'delete': {
      const util = await installPool();
      const path = normalise(request.path);
      closeConnectionsTo(path, false);
      for (const suffix of ['', '-journal', '-wal']) util.unlink(path + suffix);
      return null;
    }
    case 'files':
      return (await installPool()).getFileNames();
  }
}

function isInUse(error: unknown): boolean {
  for (let e = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const { name, message } = e as { name?: unknown; message?: unknown };
    if (name === 'NoModificationAllowedError') return true;
    if (typeof message === 'string' && message.includes('Access Handles cannot be created')) return true;
  }
  return false;
}

function failure(error: unknown): DatabaseWorkerFailure {
  const e = error as { name?: unknown; message?: unknown };
  return {
    name: typeof e?.name === 'string' ? e.name : 'Error',
    message: typeof e?.message === 'string' ? e.message : String(error),
    inUse: isInUse(error),
  };
}

// The log is copied into the database file (a checkpoint) once it holds this many pages
// and the worker has nothing else to do, after the sale that filled it was answered,
// rather than by the commit that crosses SQLite's own threshold (1000 pages, kept as the
// backstop for a worker never idle), which would make that one sale wait for it.
const idleCheckpointPages = 800;

/** Pages the connection wrote since the last call (in WAL mode: to the log). */
function pagesWritten(open: OpenDatabase): number {
  const { wasm, capi } = sqlite3!;
  const stack = wasm.pstack.pointer;
  try {
    const current = wasm.pstack.alloc(4);
    const highest = wasm.pstack.alloc(4);
    capi.sqlite3_db_status(open.db, capi.SQLITE_DBSTATUS_CACHE_WRITE, current, highest, 1);
    return Number(wasm.peek32(current));
  } finally {
    wasm.pstack.restore(stack);
  }
}

function checkpointWhenIdle(): void {
  checkpointPending = false;
  if (waiting > 0) return;
  for (const open of connections.values()) {
    if (!open.wrote) continue;
    try {
      open.logPages += pagesWritten(open);
      // Never inside a transaction a caller holds open over several requests.
      const outside = sqlite3!.capi.sqlite3_get_autocommit(open.db) !== 0;
      // A transaction still open commits its pages later, with a statement that reads as read-only.
      if (outside) open.wrote = false;
      if (open.logPages < idleCheckpointPages || !outside) continue;
      open.db.exec('PRAGMA wal_checkpoint(PASSIVE)');
      open.logPages = 0;
    } catch {
      // Nothing lost: the log stays whole, and SQLite's own checkpoint copies it later.
    }
  }
  settle();
}

/** Callers waiting for the worker to be idle with its idle work done. */
const settledWaiters: Array<() => void> = [];

function settle(): void {
  for (const answer of settledWaiters.splice(0)) answer();
}

// Requests are handled one after another, in the order they arrive.
let queue: Promise<unknown> = Promise.resolve();
let waiting = 0;
let checkpointPending = false;

/** Once the last request is answered: whatever message comes in meanwhile goes first. */
function afterAnswer(): void {
  if (waiting > 0 || checkpointPending) return;
  for (const open of connections.values()) {
    if (!open.wrote) continue;
    checkpointPending = true;
    setTimeout(checkpointWhenIdle, 0);
    return;
  }
  settle();
}

function answer(request: DatabaseWorkerRequest, run: () => DatabaseWorkerResult): void {
  let response: DatabaseWorkerResponse;
  try {
    response = [request.id, run()];
  } catch (error) {
    response = { id: request.id, error: failure(error) };
  }
  self.postMessage(response);
}

self.addEventListener('message', (event: MessageEvent<DatabaseWorkerRequest>) => {
  const request = event.data;
  if (request.op === 'settled') {
    const done = () => answer(request, () => null);
    if (waiting === 0 && !checkpointPending) done();
    else settledWaiters.push(done);
    return;
  }
  // Statements run at once when nothing waits before them: no turn of the queue per request.
  if (waiting === 0 && (request.op === 'exec' || request.op === 'batch')) {
    answer(request, () => handleStatements(request));
    afterAnswer();
    return;
  }
  waiting++;
  queue = queue.then(async () => {
    let response: DatabaseWorkerResponse;
    try {
      response = [request.id, await handle(request)];
    } catch (error) {
      response = { id: request.id, error: failure(error) };
    }
    self.postMessage(response);
    waiting--;
    afterAnswer();
  });
});
