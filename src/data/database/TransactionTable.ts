import type { RunResult, SqlRow, SqlStatement, SqlValue } from '../../platform/DatabaseDriver';
import type { ReportSale, ReportSaleCorrection, ReportSaleLine, ReportSalePayment } from '../model/ReportSale';
import type { Transaction } from '../model/Transaction';
import type { TransactionCorrection } from '../model/TransactionCorrection';
import type { TransactionPaymentRow } from '../model/TransactionPaymentRow';
import type { TransactionRow } from '../model/TransactionRow';
import { TimeStamp } from '../../utils/TimeStamp';
import { JournalKind } from '../model/JournalKind';
import { SaleJournalForm } from '../model/SaleJournalForm';
import { JournalTable } from './JournalTable';
import { JsonRows } from './JsonRows';
import { RefundedLinesTable } from './RefundedLinesTable';
import { SqlLiteDatabase } from './SqlLiteDatabase';
import { TransactionCorrectionTable } from './TransactionCorrectionTable';
import { TransactionPaymentsTable } from './TransactionPaymentsTable';
import { TransactionRowTable } from './TransactionRowTable';
import { UploadQueue } from './UploadQueue';

// A report reads its period this many sales at a time: each page is parsed and added up
// on the page's thread in a few milliseconds, and the next is read meanwhile.
const REPORT_PAGE = 4000;

const REPORT_LINE = [
  'transaction_id', 'price', 'quantity', 'discount_type', 'discount_value', 'discount_calculated_ratio', 'turnovergroup_vat_name',
  'turnovergroup_vat_percentage', 'turnovergroup_id', 'turnovergroup_short_name', 'product_id', 'product_name', 'product_negative',
].join(', ');

/**
 * One page of a report's sales in `ReportSale` form, as four JSON texts: the
 * sales in stored order (`after` continues behind the time and id of the
 * previous page's last), then their lines, payments and corrections by id.
 */
function reportPageStatements(from: string, to: string, after: [string, number] | null, limit: number): SqlStatement[] {
  // The page starts at the previous one's last time, so the index's range begins there.
  const where = `WHERE transacted_at BETWEEN ? AND ?${after ? ' AND (transacted_at > ? OR id > ?)' : ''} ORDER BY transacted_at, id LIMIT ?`;
  const params = after ? [after[0], to, after[0], after[1], limit] : [from, to, limit];
  const children = (columns: string, table: string): SqlStatement => ({
    sql: `SELECT json_group_array(json_array(${columns}) ORDER BY id) AS page FROM ${table} WHERE transaction_id IN (SELECT id FROM transactions ${where})`,
    params,
  });
  return [
    {
      sql:
        'SELECT json_group_array(json_array(id, transacted_at, discount_type, discount_value, discount_calculated) ORDER BY transacted_at, id) AS page ' +
        `FROM (SELECT id, transacted_at, discount_type, discount_value, discount_calculated FROM transactions ${where})`,
      params,
    },
    children(REPORT_LINE, 'transaction_rows'),
    children('transaction_id, payment_method, payment_method_type, amount', 'transaction_payments'),
    children('transaction_id, total', 'transaction_corrections'),
  ];
}

/** The sales of a page with their lines, payments and corrections put with them, each in the order read. */
function reportPage(texts: ReadonlyArray<SqlRow[] | RunResult>): ReportSale[] {
  const [heads, lines, payments, corrections] = texts.map((rows) => JSON.parse(String((rows as SqlRow[])[0]?.page ?? '[]')) as unknown[][]);
  const sales = new Map<unknown, ReportSale>();
  for (const [id, at, discountType, discountValue, calculatedDiscount] of heads) {
    sales.set(id, [id as number, at as string, discountType, discountValue, calculatedDiscount, [], [], []]);
  }
  for (const line of lines) sales.get(line[0])?.[5].push(line as ReportSaleLine);
  for (const payment of payments) sales.get(payment[0])?.[6].push(payment as ReportSalePayment);
  for (const correction of corrections) sales.get(correction[0])?.[7].push(correction as ReportSaleCorrection);
  return [...sales.values()];
}

/** A set of sale ids as SQL conditions: ranges of consecutive ids, and lists of the others. */
function idSet(ids: readonly number[]): { size: number; conditions(column: string): SqlStatement[] } {
  for (const id of ids) if (!Number.isInteger(id)) throw new TypeError(`Not a sale id: ${String(id)}`);
  const sorted = [...new Set(ids)].sort((a, b) => a - b);
  const ranges: Array<[number, number]> = [];
  const single: number[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    if (j - i + 1 >= RANGE_AT_LEAST) ranges.push([sorted[i], sorted[j]]);
    else single.push(...sorted.slice(i, j + 1));
    i = j + 1;
  }
  return {
    size: sorted.length,
    conditions(column) {
      const conditions: SqlStatement[] = ranges.map(([low, high]) => ({ sql: `${column} BETWEEN ? AND ?`, params: [low, high] }));
      for (let i = 0; i < single.length; i += 500) {
        const chunk = single.slice(i, i + 500);
        conditions.push({ sql: `${column} IN (${chunk.map(() => '?').join(', ')})`, params: chunk });
      }
      return conditions;
    },
  };
}

/** The tables whose rows belong to a sale, and go with it. */
const CHILD_TABLES = ['transaction_rows', 'transaction_payments', 'transaction_corrections'];

// Shorter runs of consecutive sale ids are deleted by lists of ids.
const RANGE_AT_LEAST = 16;

/** The deletes of the sales of `set`: their lines, payments and corrections first, then the sales. */
function deletesOf(set: ReturnType<typeof idSet>): SqlStatement[] {
  return [...CHILD_TABLES.map((t) => [t, 'transaction_id']), ['transactions', 'id']].flatMap(([table, column]) =>
    set.conditions(column).map(({ sql, params }) => ({ sql: `DELETE FROM ${table} WHERE ${sql}`, params })),
  );
}

/** Access to "transactions" and, through the cascade, its child tables. */
export class TransactionTable extends SqlLiteDatabase {
  /** Which sales are still to go to the cloud, and their marks once they went. */
  static readonly uploads = new UploadQueue('transactions', 'transacted_at', { cascade: true, setAside: true });

  /**
   * Stores the sale, its lines, payments and corrections and its journal entry
   * in one database transaction: completely or not at all. The new ids are set
   * on the records; they are taken back when the transaction fails.
   */
  static async insert(transaction: Transaction): Promise<number> {
    const sale = [
      transaction.getSubTotalPrice(),
      transaction.getTotal(),
      transaction.discount ? transaction.discount.type.name : null,
      transaction.discount ? transaction.discount.value : null,
      transaction.calculatedDiscount,
      TimeStamp.plainOrNull(transaction.transactedAt),
      TimeStamp.plainOrNull(transaction.syncedAt),
      transaction.uuid,
      transaction.sequenceNumber,
    ];
    // Built before the transaction starts, so a line that cannot be written fails without a trace.
    // The children name the sale inserted just before them: the whole sale is one round trip.
    const children: SqlStatement[] = [
      ...transaction.rows.map((row) => TransactionRowTable.insertStatement(null, row)),
      ...transaction.payments.map((payment) => TransactionPaymentsTable.insertStatement(null, payment)),
      ...transaction.transactionCorrections.map((c) => TransactionCorrectionTable.insertStatement(null, c)),
    ];
    const setIds = (results: readonly RunResult[]) => {
      const [saleResult, ...childResults] = results;
      let i = 0;
      for (const row of transaction.rows) row.id = childResults[i++].lastInsertRowid;
      for (const payment of transaction.payments) payment.id = childResults[i++].lastInsertRowid;
      for (const correction of transaction.transactionCorrections) correction.id = childResults[i++].lastInsertRowid;
      transaction.id = saleResult.lastInsertRowid;
    };
    const statements: SqlStatement[] = [
      {
        sql:
          'INSERT INTO transactions (subtotal, total, discount_type, discount_value, discount_calculated, ' +
          'transacted_at, synced_at, uuid, sequence_number) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        params: sale,
      },
      ...children,
      // The lines a return sale pays back, kept with it: stored together or not at all.
      ...RefundedLinesTable.insertStatements(transaction),
    ];
    try {
      // The sale's entry in the books, in its upload form (which carries the ids just given), in
      // the same database transaction: a sale is stored with its entry or not at all.
      await JournalTable.appendWith(statements, (results) => {
        setIds(results as RunResult[]);
        return { kind: JournalKind.sale, data: SaleJournalForm.compact(transaction.toJson()) };
      }, transaction.transactedAt ?? new Date());
    } catch (error) {
      transaction.id = null;
      for (const record of [...transaction.rows, ...transaction.payments, ...transaction.transactionCorrections]) record.id = null;
      throw error;
    }
    return transaction.id as number;
  }

  /** The sale with the highest id; fails when none is stored. */
  static async getLast(this: typeof Transaction): Promise<Transaction> {
    const [sale] = await this.selectWithRelations('WHERE id = (SELECT MAX(id) FROM transactions)', [], 'id');
    if (!sale) throw new Error('No sale is stored');
    return sale;
  }

  /** The newest stored sale when the screen never showed it finished (the app stopped in between), else null. */
  static async lastUnshown(this: typeof Transaction): Promise<Transaction | null> {
    const [sale] = await this.selectWithRelations(
      'WHERE id = (SELECT MAX(id) FROM transactions) AND shown_at IS NULL',
      [],
      'id',
    );
    return sale ?? null;
  }

  /** Notes that the screen showed the sale finished (or told of it after a restart). */
  static async markShown(id: number): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('UPDATE transactions SET shown_at = ? WHERE id = ?', [TimeStamp.plain(new Date()), id]);
  }

  /** The order number of the newest stored sale, or null when no stored sale has one. */
  static async lastSequenceNumber(): Promise<number | null> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT sequence_number FROM transactions ORDER BY id DESC LIMIT 1');
    const value = rows[0]?.sequence_number;
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  /** The highest sale id, or 1 when none is stored. */
  static async getLastId(): Promise<number> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT id FROM transactions ORDER BY id DESC LIMIT 1');
    const id = rows[0]?.id;
    return typeof id === 'number' ? id : 1;
  }

  /** At most 10 unsent sales, lowest ids first. */
  static getUnsynced(this: typeof Transaction): Promise<Transaction[]> {
    return this.selectWithRelations(`WHERE ${UploadQueue.UNSENT}`, [], 'id', 10);
  }

  /** At most `limit` unsent sales with ids above `id`, lowest first: the upload reads ahead with it. */
  static getUnsyncedAfter(this: typeof Transaction, id: number, limit = 10): Promise<Transaction[]> {
    return this.selectWithRelations(`WHERE ${UploadQueue.UNSENT} AND id > ?`, [id], 'id', limit);
  }

  /** The next unsent sales to upload, leaving out those set aside: up to 10, lowest id first. */
  static getQueued(this: typeof Transaction): Promise<Transaction[]> {
    return this.selectWithRelations(`WHERE ${UploadQueue.QUEUED}`, [], 'id', 10);
  }

  /** `getQueued` after a given id, at most `limit`: the upload reads ahead with it. */
  static getQueuedAfter(this: typeof Transaction, id: number, limit = 10): Promise<Transaction[]> {
    return this.selectWithRelations(`WHERE ${UploadQueue.QUEUED} AND id > ?`, [id], 'id', limit);
  }

  /** The unsent sales the cloud refused, lowest id first. */
  static getSetAside(this: typeof Transaction): Promise<Transaction[]> {
    return this.selectWithRelations(`WHERE ${UploadQueue.SET_ASIDE}`, [], 'id');
  }

  /** Every sale from the start of yesterday's UTC date on, in stored order. */
  static selectBeforeDays(this: typeof Transaction): Promise<Transaction[]> {
    return this.selectWithRelations("WHERE transacted_at > date('now', '-1 days')", [], 'id');
  }

  /** Sales whose time lies between the bounds, both included, oldest first. */
  static selectBetweenDates(this: typeof Transaction, from: Date, to: Date): Promise<Transaction[]> {
    return this.selectWithRelations(
      'WHERE transacted_at BETWEEN ? AND ?',
      [TimeStamp.plain(from), TimeStamp.plain(to)],
      'transacted_at, id',
    );
  }

  /**
   * The sales of `selectBetweenDates` in their report form, a page at a time
   * and in the same order; the next page is already asked for while the
   * caller adds up this one.
   */
  static async *reportPages(from: Date, to: Date, pageSize = REPORT_PAGE): AsyncGenerator<ReportSale[]> {
    const db = await SqlLiteDatabase.db;
    const [low, high] = [TimeStamp.plain(from), TimeStamp.plain(to)];
    const read = (after: [string, number] | null) => {
      const page = db.batch(reportPageStatements(low, high, after, pageSize)).then(reportPage);
      // A caller that stops early leaves the page read ahead unread: its failure is nobody's.
      page.catch(() => undefined);
      return page;
    };
    for (let next: Promise<ReportSale[]> | null = read(null); next; ) {
      const page: ReportSale[] = await next;
      const last = page[page.length - 1];
      next = page.length === pageSize ? read([last[1], last[0]]) : null;
      if (page.length > 0) yield page;
    }
  }

  /**
   * The sales between the bounds that no sale entry of the journal after
   * entry `after` holds (one stored before the journal began), oldest first.
   */
  static async selectUnjournalledBetween(this: typeof Transaction, from: Date, to: Date, after: number): Promise<Transaction[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select(
      'SELECT id FROM transactions WHERE transacted_at BETWEEN ? AND ? AND (uuid IS NULL OR uuid NOT IN (' +
        "SELECT j.uuid FROM (SELECT json_extract(data, '$.s[0]') AS uuid FROM journal WHERE kind = 'sale' AND number > ?) j WHERE j.uuid IS NOT NULL))",
      [TimeStamp.plain(from), TimeStamp.plain(to), after],
    );
    if (rows.length === 0) return [];
    return this.selectWithRelations('WHERE id IN (SELECT value FROM json_each(?))', [JSON.stringify(rows.map((row) => row.id))], 'transacted_at, id');
  }

  static async deleteAll(): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.batch([{ sql: 'PRAGMA foreign_keys = ON;' }, { sql: 'DELETE FROM transactions' }]);
  }

  /**
   * Deletes exactly the given sales with their children: a closed period takes
   * the sales it reported, never one stored after it was read.
   */
  static async deleteByIds(ids: readonly number[]): Promise<void> {
    const statements = TransactionTable.deleteByIdsStatements(ids);
    if (statements.length === 0) return;
    const db = await SqlLiteDatabase.db;
    await db.batch([{ sql: 'PRAGMA foreign_keys = ON;' }, ...statements]);
  }

  /**
   * The deletes of `deleteByIds`, to run inside a database transaction of the
   * caller's; `foreignKeysOn` must have run before it began (the pragma has no
   * effect inside one). The lines, payments and corrections go first, by
   * ranges of consecutive ids where the sales have them (a period's usually
   * are): that is the cascade's work without a look-up per sale.
   */
  static deleteByIdsStatements(ids: readonly number[]): SqlStatement[] {
    return deletesOf(idSet(ids));
  }

  /**
   * Runs `statements` and deletes exactly the sales `ids` with their lines,
   * payments and corrections, all in one database transaction; gives the
   * statements' results. When those sales are all the store holds (a Z over
   * everything stored, as it mostly is) the four tables are emptied whole:
   * SQLite then frees their pages at once instead of deleting row by row.
   */
  static async deleteByIdsWith(statements: readonly SqlStatement[], ids: readonly number[]): Promise<Array<SqlRow[] | RunResult>> {
    const set = idSet(ids);
    const held = set.conditions('id').map(({ sql, params }) => ({ sql: `SELECT COUNT(*) AS n FROM transactions WHERE ${sql}`, params }));
    const checks: SqlStatement[] = [
      { sql: 'SELECT COUNT(*) AS n FROM transactions' },
      // A line, payment or correction of no stored sale stays, as the ranged delete leaves it.
      ...CHILD_TABLES.map((table) => ({
        sql: `SELECT COUNT(*) AS n FROM (SELECT 1 FROM ${table} c WHERE NOT EXISTS (SELECT 1 FROM transactions s WHERE s.id = c.transaction_id) LIMIT 1)`,
      })),
      ...held,
    ];
    const { first } = await SqlLiteDatabase.db.then((db) =>
      db.batchInTransactionThenWithoutForeignKeys([...statements, ...checks], (results) => {
        const [stored, ...counts] = results.slice(statements.length).map((r) => Number((r as SqlRow[])[0].n));
        const strays = counts.slice(0, CHILD_TABLES.length).reduce((a, b) => a + b, 0);
        const inSet = counts.slice(CHILD_TABLES.length).reduce((a, b) => a + b, 0);
        if (stored === set.size && inSet === set.size && strays === 0) {
          return [...CHILD_TABLES, 'transactions'].map((table) => ({ sql: `DELETE FROM ${table}` }));
        }
        return deletesOf(set);
      }),
    );
    return first.slice(0, statements.length);
  }

  /** Switches the cascade on for the shared connection (it stays on). */
  static async foreignKeysOn(): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run('PRAGMA foreign_keys = ON;');
  }

  /** Completes sale rows with their lines, payments and corrections (in one round trip). */
  static async _getRelations(this: typeof Transaction, rows: readonly SqlRow[]): Promise<Transaction[]> {
    const db = await SqlLiteDatabase.db;
    const ids = rows.map((row) => row.id).filter((id): id is number => typeof id === 'number');
    const statements: SqlStatement[] = [];
    // Bound-parameter lists stay well below SQLite's limit.
    for (let i = 0; i < ids.length; i += 500) {
      const chunk = ids.slice(i, i + 500);
      const marks = chunk.map(() => '?').join(', ');
      for (const table of ['transaction_rows', 'transaction_payments', 'transaction_corrections']) {
        statements.push({ sql: `SELECT * FROM ${table} WHERE transaction_id IN (${marks}) ORDER BY id`, params: chunk });
      }
    }
    const results = (statements.length > 0 ? await db.batch(statements) : []) as SqlRow[][];
    const children: SqlRow[][] = [[], [], []];
    results.forEach((result, i) => children[i % 3].push(...result));
    return this.fromStoredRows({ sales: rows, lines: children[0], payments: children[1], corrections: children[2] });
  }

  /** Builds one sale from its row and its children. */
  static async _mapToTransaction(
    this: typeof Transaction,
    transactionCorrections: TransactionCorrection[],
    row: SqlRow,
    payments: TransactionPaymentRow[],
    rows: TransactionRow[],
  ): Promise<Transaction> {
    return this.fromRow(row, rows, payments, transactionCorrections);
  }

  /**
   * The selected sales with their children in one round trip: the child reads
   * repeat the sale condition, each result crosses as one text, and the sales
   * are built in memory.
   */
  private static async selectWithRelations(
    this: typeof Transaction,
    where: string,
    params: SqlValue[],
    orderBy: string,
    limit?: number,
  ): Promise<Transaction[]> {
    const db = await SqlLiteDatabase.db;
    const tables = ['transactions', 'transaction_rows', 'transaction_payments', 'transaction_corrections'];
    const columns = await Promise.all(tables.map((table) => JsonRows.columns(db, table)));
    const tail = limit === undefined ? '' : ` LIMIT ${Math.trunc(limit)}`;
    const ids = limit === undefined ? `SELECT id FROM transactions ${where}` : `SELECT id FROM transactions ${where} ORDER BY ${orderBy}${tail}`;
    const statements = tables.map((table, i) =>
      i === 0
        ? JsonRows.select(table, columns[i], `${where} ORDER BY ${orderBy}${tail}`, orderBy, params)
        : JsonRows.select(table, columns[i], `WHERE transaction_id IN (${ids})`, 'id', params),
    );
    const results = (await db.batch(statements)) as SqlRow[][];
    const [sales, lines, payments, corrections] = results.map((result, i) => JsonRows.rows(columns[i], result));
    return this.fromStoredRows({ sales, lines, payments, corrections });
  }
}
