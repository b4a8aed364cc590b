import type {
  DatabaseConnection,
  DatabaseDriver,
  RunResult,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../DatabaseDriver';
import { DatabaseInUseError } from '../DatabaseInUseError';
import { StatementResult } from '../StatementResult';
import type { DatabaseWorkerFailed, DatabaseWorkerMessage, DatabaseWorkerRequest, DatabaseWorkerResult, WireResult } from './DatabaseWorkerProtocol';
import { fromWire } from './DatabaseWorkerProtocol';

type Request = DatabaseWorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
  /** What the caller gets of the answer, made as it arrives: no further turn to wait for. */
  decode(result: DatabaseWorkerResult): unknown;
}

const asIs = (result: DatabaseWorkerResult): DatabaseWorkerResult => result;

/** The worker side: one dedicated module worker, answering in request order. */
class DatabaseWorkerClient {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private broken: Error | null = null;
  private markStarted!: () => void;
  /** Resolves once the worker's thread runs, or it failed. */
  readonly started = new Promise<void>((resolve) => (this.markStarted = resolve));

  constructor() {
    this.worker = new Worker(new URL('./databaseWorker.ts', import.meta.url), { type: 'module', name: 'database' });
    this.worker.addEventListener('message', (event: MessageEvent<DatabaseWorkerMessage>) => {
      const message = event.data;
      if (Array.isArray(message)) this.answer(message[0], message[1]);
      else if ('started' in message) this.markStarted();
      else this.refuse(message);
    });
    this.worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(new Error(`The database worker failed: ${event.message || 'it could not be loaded'}`));
    });
    this.worker.addEventListener('messageerror', () => this.fail(new Error('The database worker sent an unreadable answer')));
  }

  call(request: Request): Promise<DatabaseWorkerResult>;
  call<T>(request: Request, decode: (result: DatabaseWorkerResult) => T): Promise<T>;
  call(request: Request, decode: (result: DatabaseWorkerResult) => unknown = asIs): Promise<unknown> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, decode });
      this.worker.postMessage({ ...request, id } as DatabaseWorkerRequest);
    });
  }

  /** True once the worker has failed or was stopped: it answers nothing any more. */
  get isBroken(): boolean {
    return this.broken !== null;
  }

  terminate(): void {
    this.fail(new Error('The database worker was stopped'));
  }

  private answer(id: number, result: DatabaseWorkerResult): void {
    const waiting = this.waiting.get(id);
    if (!waiting) return;
    this.waiting.delete(id);
    let value: unknown;
    try {
      value = waiting.decode(result);
    } catch (error) {
      waiting.reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    waiting.resolve(value);
  }

  private refuse(response: DatabaseWorkerFailed): void {
    const waiting = this.waiting.get(response.id);
    if (!waiting) return;
    this.waiting.delete(response.id);
    const error = new Error(response.error.message);
    error.name = response.error.name;
    waiting.reject(response.error.inUse ? new DatabaseInUseError(error) : error);
  }

  private fail(error: Error): void {
    this.broken ??= error;
    this.markStarted();
    this.worker.terminate();
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}

function runResultOf(result: DatabaseWorkerResult): RunResult {
  return StatementResult.asRunResult(fromWire(result as WireResult));
}

function rowsOf(result: DatabaseWorkerResult): SqlRow[] {
  return StatementResult.asRows(fromWire(result as WireResult));
}

function batchOf(result: DatabaseWorkerResult): Array<SqlRow[] | RunResult> {
  return (result as WireResult[]).map(fromWire);
}

class WorkerConnection implements DatabaseConnection {
  private closed = false;

  constructor(
    private readonly client: DatabaseWorkerClient,
    private readonly id: number,
    private readonly onClose: () => void,
  ) {}

  // The answer is decoded as it arrives, not in a continuation of its own: a statement's
  // round trip is short enough that each extra turn shows.
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.client.call(this.execRequest(sql, params), runResultOf);
  }

  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.client.call(this.execRequest(sql, params), rowsOf);
  }

  batch(statements: readonly SqlStatement[]): Promise<Array<SqlRow[] | RunResult>> {
    return this.client.call({ op: 'batch', connection: this.id, statements }, batchOf);
  }

  private execRequest(sql: string, params?: readonly SqlValue[]): Request {
    // Without parameters none cross: an absent field costs nothing to copy.
    return params ? { op: 'exec', connection: this.id, sql, params } : { op: 'exec', connection: this.id, sql };
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    await this.client.call({ op: 'close', connection: this.id });
  }

  /** Closed here; the worker closes its side as it deletes the file, after what was sent before. */
  forget(): void {
    this.closed = true;
    this.onClose();
  }
}

/**
 * SQLite WASM on the origin private file system ("opfs-sahpool"), in one
 * dedicated worker that owns the connection. The pool can be held by one page
 * only: when another page of this origin holds it, `open` rejects with
 * `DatabaseInUseError`.
 */
export class WorkerDatabaseDriver implements DatabaseDriver {
  private client: DatabaseWorkerClient | null = null;
  private readonly connections = new Map<string, WorkerConnection>();

  private worker(): DatabaseWorkerClient {
    // A worker that died (or was stopped) is replaced; its connections stay closed.
    if (!this.client || this.client.isBroken) this.client = new DatabaseWorkerClient();
    return this.client;
  }

  /**
   * Starts the worker, which loads and compiles SQLite before the first open
   * asks for it. Resolves once the worker's code runs (or it failed): the
   * browser starts a worker's thread only when the page's thread is free, so a
   * page that evaluates the rest of its code first holds the database back.
   */
  start(): Promise<void> {
    return this.worker().started;
  }

  async open(path: string): Promise<DatabaseConnection> {
    const client = this.worker();
    let id: number;
    try {
      id = (await client.call({ op: 'open', path })) as number;
    } catch (error) {
      if (error instanceof DatabaseInUseError && this.client === client) {
        // The pool keeps its failure: a later attempt needs a fresh worker.
        client.terminate();
        this.client = null;
      }
      throw error;
    }
    const connection: WorkerConnection = new WorkerConnection(client, id, () => {
      if (this.connections.get(path) === connection) this.connections.delete(path);
    });
    this.connections.set(path, connection);
    return connection;
  }

  /** Resolves once the worker has answered everything asked of it and done what it does when idle. */
  async settled(): Promise<void> {
    await this.worker().call({ op: 'settled' });
  }

  async deleteFile(path: string): Promise<void> {
    // Not a close first: that would copy the log into the file just before it goes.
    this.connections.get(path)?.forget();
    await this.worker().call({ op: 'delete', path });
  }

  /** The names of the files the worker's pool holds (a database and its log), for support and tests. */
  async storedFiles(): Promise<string[]> {
    return (await this.worker().call({ op: 'files' })) as string[];
  }

  /**
   * Closes the open connections and stops the worker, which lets go of the
   * file system pool: another window (or this one, reloaded) may open it.
   */
  async release(): Promise<void> {
    await Promise.all([...this.connections.values()].map((c) => c.close().catch(() => undefined)));
    this.client?.terminate();
    this.client = null;
  }
}
