import type { RunResult, SqlRow, SqlStatement } from '../../platform/DatabaseDriver';
import type { JournalEntry } from '../model/JournalEntry';
import { ChainWalk } from '../../utils/ChainWalk';
import { GENESIS, HashChain, type ChainAnchor, type ChainBreak, type ChainEntry } from '../../utils/HashChain';
import { TimeStamp } from '../../utils/TimeStamp';
import { JournalKind } from '../model/JournalKind';
import { SaleJournalForm } from '../model/SaleJournalForm';
import { SqlLiteDatabase } from './SqlLiteDatabase';

/** What an entry records: its kind and its data, a JSON value written once and hashed as written. */
export interface JournalContent {
  kind: JournalKind;
  data: unknown;
}

/** The outcome of a walk along the stored chain. */
export interface JournalCheck {
  /** Entries checked. */
  count: number;
  first: number | null;
  last: number | null;
  /** The first entry found changed, removed or inserted, or null when the chain is whole. */
  broken: ChainBreak | null;
}

const TIP = 'SELECT number, hash FROM journal ORDER BY number DESC LIMIT 1';
const INSERT = 'INSERT INTO journal (number, at, kind, data, prev, hash) VALUES (?, ?, ?, ?, ?, ?)';
const PAGE = 5000;
/** The hex digits of its hash a line of a journal file gives. */
export const SHORT_HASH = 16;
// `JournalEntry.toLine`, built by the database where the rows are, so that a year of a file
// never passes the page's thread as rows. The journal file test holds the two to the same text.
const FILE_LINE =
  "'[' || number || ',' || " +
  `CASE WHEN kind = '${JournalKind.sale}' AND data ->> '$.s[${SaleJournalForm.TRANSACTED_AT_INDEX}]' = at THEN '0' ELSE json_quote(at) END || ` +
  `',' || json_quote(kind) || ',' || data || ',"' || substr(hash, 1, ${SHORT_HASH}) || '"]'`;

/**
 * Access to "journal", the shop's books. Entries are only ever added: each in
 * the same database transaction as what it records, numbered on from the
 * newest and linked to its hash. Nothing here updates an entry; only entries
 * the cloud already holds are ever removed.
 */
export class JournalTable extends SqlLiteDatabase {
  /**
   * Stores `statements` and the entry `content` builds from their results in
   * one database transaction: both or neither. Gives the statements' results
   * and the entry.
   */
  static async appendWith(
    statements: readonly SqlStatement[],
    content: (results: Array<SqlRow[] | RunResult>) => JournalContent,
    at: Date = new Date(),
  ): Promise<{ results: Array<SqlRow[] | RunResult>; entry: ChainEntry }> {
    const { results, entries } = await JournalTable.appendAllWith(statements, (r) => [content(r)], at);
    return { results, entry: entries[0] };
  }

  /**
   * `appendWith` for several entries in a row, and `after`: statements run
   * once the entries are written, in the same database transaction (they may
   * name the newest entry).
   */
  static async appendAllWith(
    statements: readonly SqlStatement[],
    contents: (results: Array<SqlRow[] | RunResult>) => JournalContent[],
    at: Date = new Date(),
    after: readonly SqlStatement[] = [],
  ): Promise<{ results: Array<SqlRow[] | RunResult>; entries: ChainEntry[] }> {
    const db = await SqlLiteDatabase.db;
    const entries: ChainEntry[] = [];
    const stamp = TimeStamp.iso(at);
    const { first } = await db.batchInTransactionThen([...statements, { sql: TIP }], (results) => {
      let tip: SqlRow | undefined = (results[results.length - 1] as SqlRow[])[0];
      for (const { kind, data } of contents(results.slice(0, -1))) {
        const linked = JournalTable.link(tip, kind, JSON.stringify(data), stamp);
        entries.push(linked);
        tip = { number: linked.number, hash: linked.hash };
      }
      return [
        ...entries.map((e) => ({ sql: INSERT, params: [e.number, e.at, e.kind, e.data, e.prev, e.hash] })),
        ...after,
      ];
    });
    return { results: first.slice(0, -1), entries };
  }

  /** Adds one entry on its own (with `statements`, when given, in the same database transaction). */
  static async append(kind: JournalKind, data: unknown, statements: readonly SqlStatement[] = []): Promise<ChainEntry> {
    return (await JournalTable.appendWith(statements, () => ({ kind, data }))).entry;
  }

  /** The entry that follows `tip` (the newest stored row, or none). */
  private static link(tip: SqlRow | undefined, kind: string, data: string, at: string): ChainEntry {
    const prev = tip ? String(tip.hash) : GENESIS.hash;
    const number = tip ? Number(tip.number) + 1 : 1;
    return { number, at, kind, data, prev, hash: HashChain.hashOf(prev, number, at, kind, data) };
  }

  /** The newest entry's number and hash, or null when the journal is empty. */
  static async tip(): Promise<ChainAnchor | null> {
    const db = await SqlLiteDatabase.db;
    const [row] = await db.select(TIP);
    return row ? { number: Number(row.number), hash: String(row.hash) } : null;
  }

  /** Entries with numbers from `from` to `to` (both included), oldest first, at most `limit`. */
  static async range(this: typeof JournalEntry, from: number, to = Number.MAX_SAFE_INTEGER, limit = PAGE): Promise<JournalEntry[]> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT * FROM journal WHERE number BETWEEN ? AND ? ORDER BY number LIMIT ?', [from, to, limit]);
    return rows.map((row) => this.fromRow(row));
  }

  /**
   * The stored entries from `from` to `to` as the lines of a journal file, a
   * page at a time, each page's lines as one text ending in a line break; the
   * next page is read while the caller takes this one.
   */
  static async *fileLines(from: number, to: number): AsyncGenerator<string> {
    const db = await SqlLiteDatabase.db;
    // One text a page: the database joins the lines, so a page crosses to the page's thread whole.
    const page = (after: number) =>
      db.select(
        `SELECT COUNT(*) AS n, MAX(number) AS last, group_concat(line, char(10) ORDER BY number) AS text FROM ` +
          `(SELECT number, ${FILE_LINE} AS line FROM journal WHERE number > ? AND number <= ? ORDER BY number LIMIT ?)`,
        [after, to, PAGE],
      );
    for (let next = page(from - 1); ; ) {
      const [{ n, last, text }] = await next;
      if (Number(n) === 0) return;
      if (Number(n) === PAGE) {
        next = page(Number(last));
        // Should the caller stop here, the page read ahead fails unheard.
        next.catch(() => undefined);
      }
      yield `${String(text)}\n`;
      if (Number(n) < PAGE) return;
    }
  }

  /** The first and last stored entries from `from` to `to`: their numbers, the link before the first, the last's hash; null when none is stored. */
  static async span(from: number, to: number): Promise<{ first: number; last: number; prev: string; hash: string } | null> {
    const db = await SqlLiteDatabase.db;
    const [row] = await db.select(
      'SELECT f.number AS first, f.prev AS prev, l.number AS last, l.hash AS hash FROM ' +
        '(SELECT number, prev FROM journal WHERE number BETWEEN ? AND ? ORDER BY number LIMIT 1) f, ' +
        '(SELECT number, hash FROM journal WHERE number BETWEEN ? AND ? ORDER BY number DESC LIMIT 1) l',
      [from, to, from, to],
    );
    return row ? { first: Number(row.first), last: Number(row.last), prev: String(row.prev), hash: String(row.hash) } : null;
  }

  /** The entry of that number, or null. */
  static async byNumber(this: typeof JournalEntry, number: number): Promise<JournalEntry | null> {
    return (await this.range(number, number, 1))[0] ?? null;
  }

  /** Entries from `from` to `to` page by page, so a year of them is never all in memory. */
  static async *pages(this: typeof JournalEntry, from = 1, to = Number.MAX_SAFE_INTEGER): AsyncGenerator<JournalEntry[]> {
    for (let next = from; next <= to; ) {
      const page = await this.range(next, to, PAGE);
      if (page.length === 0) return;
      yield page;
      next = page[page.length - 1].number + 1;
    }
  }

  /**
   * Walks the stored chain from its oldest entry and names the first entry
   * found changed, removed or inserted. A pruned journal starts at an entry the
   * cloud holds; its link to the one before is taken on trust.
   */
  static async verify(this: typeof JournalEntry): Promise<JournalCheck> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select('SELECT * FROM journal ORDER BY number LIMIT 1');
    if (rows.length === 0) return { count: 0, first: null, last: null, broken: null };
    const oldest = this.fromRow(rows[0]);
    const walk = new ChainWalk(oldest.number === 1 ? GENESIS : null);
    let count = 0;
    let last: number | null = null;
    for (let after = 0; ; ) {
      const page = await db.select('SELECT * FROM journal WHERE number > ? ORDER BY number LIMIT ?', [after, PAGE]);
      if (page.length === 0) break;
      for (const row of page) {
        const broken = walk.next(this.fromRow(row));
        if (broken) return { count, first: oldest.number, last, broken };
        count++;
        last = Number(row.number);
      }
      after = Number(page[page.length - 1].number);
    }
    return { count, first: oldest.number, last, broken: null };
  }

  /** The uuids of the sales journalled after entry `number`. */
  static async saleUuidsAfter(number: number): Promise<Set<string>> {
    const db = await SqlLiteDatabase.db;
    const rows = await db.select("SELECT json_extract(data, '$.s[0]') AS uuid FROM journal WHERE kind = 'sale' AND number > ?", [number]);
    return new Set(rows.map((row) => String(row.uuid)));
  }

  /** How far the cloud holds the journal: the highest number it confirmed, 0 when none. */
  static async uploadedThrough(): Promise<number> {
    const db = await SqlLiteDatabase.db;
    const [row] = await db.select('SELECT through FROM journal_uploads WHERE id = 1');
    return row ? Number(row.through) : 0;
  }

  /** Notes that the cloud holds every entry up to `number`; the mark never goes back. */
  static async markUploaded(number: number): Promise<void> {
    const db = await SqlLiteDatabase.db;
    await db.run(
      'INSERT INTO journal_uploads (id, through) VALUES (1, ?) ON CONFLICT(id) DO UPDATE SET through = MAX(through, excluded.through)',
      [number],
    );
  }

  /**
   * Removes entries the cloud holds that are older than `before` (the time the
   * sales retention keeps from), never the newest entry: the next one links to it.
   */
  static async pruneUploadedBefore(before: Date): Promise<number> {
    const db = await SqlLiteDatabase.db;
    const result = await db.run(
      'DELETE FROM journal WHERE number <= (SELECT through FROM journal_uploads WHERE id = 1) AND at < ? ' +
        'AND number < (SELECT MAX(number) FROM journal)',
      [TimeStamp.iso(before)],
    );
    return result.changes;
  }
}
