import type { DatabaseHandle, DatabaseTransaction } from '../database/DatabaseHandle';
import { JsonRows } from '../database/JsonRows';
import { RowStatements } from '../database/RowStatements';
import { UpsertBatch } from '../database/UpsertBatch';
import type { SqlRow, SqlStatement } from '../../platform/DatabaseDriver';

/** The writes of one part of a download, combined, with what they stand for. */
interface Part {
  readonly combined: readonly SqlStatement[];
  /** The statements one by one, for a write that failed. */
  readonly oneByOne: () => SqlStatement[];
  /** The rows the part leaves stored, or null when a read back must tell. */
  readonly known: readonly SqlRow[] | null;
}

class Aborted extends Error {}

/**
 * The writes of a list download in one database transaction. A list given
 * in several parts sends each part as soon as it is given, while the next is
 * still being read from the answer: the database thread stores one part while
 * the page's thread prepares the next, one part on its way at a time. A list
 * of one part goes with its deletes and commit in a single request. When a
 * write fails, the transaction is rolled back and each statement runs on its
 * own, its failure printed.
 */
export class ListWrite {
  private readonly parts: Part[] = [];
  private transaction: { tx: Promise<DatabaseTransaction>; end: (commit: boolean) => void; ended: Promise<void> } | null = null;
  private sending: Promise<unknown> = Promise.resolve();
  private failed = false;

  /** `inParts`: more than one part follows; they are then sent as they come. */
  constructor(
    private readonly db: DatabaseHandle,
    private readonly tableName: string,
    private readonly columns: readonly string[],
    private readonly inParts: boolean,
  ) {}

  /** Insert-or-updates by id of every key of each row. */
  async rows(rows: readonly SqlRow[]): Promise<void> {
    if (rows.length === 0) return;
    const affinities = JsonRows.affinities(this.tableName);
    const oneByOne = () => rows.map((row) => RowStatements.upsertById(this.tableName, row));
    const one = UpsertBatch.combineRows(RowStatements.upsertById(this.tableName, rows[0]).sql, rows, affinities);
    if (!one) return this.statements(oneByOne());
    // Rows whose every value its column stores as it is need no reading back.
    const known = UpsertBatch.storedAsTheyAre(rows, this.columns, affinities) ? rows : null;
    await this.add({ combined: [one], oneByOne, known });
  }

  /** Writes as they are given (runs of one insert-or-update combined). */
  async statements(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    const affinities = JsonRows.affinities(this.tableName);
    const combined = UpsertBatch.combine(statements, (table) => (table === this.tableName ? affinities : JsonRows.affinities(table)));
    const known = UpsertBatch.rowsAsStored(statements, this.columns, affinities);
    await this.add({ combined, oneByOne: () => [...statements], known });
  }

  /**
   * Sends `deletes` after the writes, the rows of the `written` ids read back
   * unless the writes tell them, and commits. Gives the rows written (the
   * last of an id counts), or null when not known.
   */
  async finish(deletes: readonly SqlStatement[], written: readonly unknown[]): Promise<SqlRow[] | null> {
    const known = this.known();
    // Ids are whole numbers (the table's key); anything else is not looked for.
    const back = known === null && written.every((id) => typeof id === 'number')
      ? JsonRows.select(this.tableName, this.columns, 'WHERE id IN (SELECT value FROM json_each(?))', 'id', [JSON.stringify(written)])
      : null;
    const last = back ? [...deletes, back] : [...deletes];
    let results: Array<SqlRow[] | unknown> = [];
    if (this.transaction) {
      results = await this.finishSent(last);
    } else if (this.parts.length > 0 || deletes.length > 0) {
      try {
        results = await this.db.batchInTransaction([...this.parts.flatMap((part) => part.combined), ...last]);
      } catch {
        this.failed = true;
      }
    }
    if (this.failed) {
      await this.eachOnItsOwn([...this.parts.flatMap((part) => part.oneByOne()), ...deletes]);
      return null;
    }
    if (known) return known;
    return back ? JsonRows.rows(this.columns, results[results.length - 1] as SqlRow[]) : null;
  }

  private known(): SqlRow[] | null {
    const rows = new Map<unknown, SqlRow>();
    for (const { known } of this.parts) {
      if (!known) return null;
      for (const row of known) rows.set(row.id, row);
    }
    return [...rows.values()];
  }

  private async add(part: Part): Promise<void> {
    this.parts.push(part);
    if (!this.inParts || this.failed) return;
    this.transaction ??= this.begin();
    // One part on its way at a time: one that failed stops the rest before they run.
    await this.sending.catch(() => undefined);
    if (this.failed) return;
    const { tx } = this.transaction;
    this.sending = tx.then((open) => open.batch(part.combined));
    this.sending.catch(() => {
      this.failed = true;
    });
  }

  /** A transaction held open until `end`: committed, or rolled back. */
  private begin(): NonNullable<ListWrite['transaction']> {
    let end!: (commit: boolean) => void;
    const decided = new Promise<boolean>((resolve) => (end = resolve));
    let ended!: Promise<void>;
    const tx = new Promise<DatabaseTransaction>((resolve, reject) => {
      ended = this.db.transaction(async (open) => {
        resolve(open);
        if (!(await decided)) throw new Aborted();
      });
      // A transaction that could not begin fails every part.
      ended.catch(reject);
    });
    tx.catch(() => undefined);
    return { tx, end, ended };
  }

  private async finishSent(last: readonly SqlStatement[]): Promise<Array<SqlRow[] | unknown>> {
    const { tx, end, ended } = this.transaction!;
    let results: Array<SqlRow[] | unknown> = [];
    await this.sending.catch(() => undefined);
    if (!this.failed && last.length > 0) {
      try {
        results = await (await tx).batch(last);
      } catch {
        this.failed = true;
      }
    }
    end(!this.failed);
    try {
      await ended;
    } catch {
      this.failed = true;
    }
    return results;
  }

  private async eachOnItsOwn(statements: readonly SqlStatement[]): Promise<void> {
    await this.db.transaction(async (tx) => {
      for (const { sql, params } of statements) {
        try {
          await tx.run(sql, params);
        } catch (error) {
          console.log(String(error));
        }
      }
    });
  }
}
