import { JournalTable, SHORT_HASH } from '../database/JournalTable';
import { HashChain, type ChainEntry } from '../../utils/HashChain';
import { FieldReader, type FieldMap } from './FieldReader';
import { JournalKind } from './JournalKind';
import { SaleJournalForm } from './SaleJournalForm';

/** An entry's fields are those of a link of the chain. */
export type JournalEntryFields = ChainEntry;

/** One entry of the shop's books; `data` is its JSON text exactly as hashed. */
export class JournalEntry extends JournalTable implements ChainEntry {
  readonly number: number;
  readonly at: string;
  readonly kind: string;
  readonly data: string;
  readonly prev: string;
  readonly hash: string;

  constructor({ number, at, kind, data, prev, hash }: JournalEntryFields) {
    super();
    this.number = number;
    this.at = at;
    this.kind = kind;
    this.data = data;
    this.prev = prev;
    this.hash = hash;
  }

  static fromRow(row: FieldMap): JournalEntry {
    return new JournalEntry({
      number: FieldReader.int(row, 'number'),
      at: FieldReader.string(row, 'at'),
      kind: FieldReader.string(row, 'kind'),
      data: FieldReader.string(row, 'data'),
      prev: FieldReader.string(row, 'prev'),
      hash: FieldReader.string(row, 'hash'),
    });
  }

  /**
   * The entry as one line of a journal file (JSON Lines): `[number, at, kind,
   * data, hash]`, the data as it was hashed, so that anyone can check the line
   * with a SHA-256 of their own. What the reader can work out is left out: the
   * link to the entry before is that entry's hash, one line up; the hash is
   * given by its first `SHORT_HASH` hex digits, enough to find the line that
   * does not match, while the file's header holds the last one whole; a
   * sale's time is written as 0 when it is the time in its data.
   */
  toLine(): string {
    const at = this.kind === JournalKind.sale && SaleJournalForm.transactedAt(JSON.parse(this.data)) === this.at ? '0' : JSON.stringify(this.at);
    return `[${this.number},${at},${JSON.stringify(this.kind)},${this.data},"${this.hash.slice(0, SHORT_HASH)}"]`;
  }

  /**
   * Reads a line written by `toLine` (also after a tool re-wrote its spacing),
   * `prev` being the hash of the line before: its hash is worked out again
   * and, when it begins with the line's digits, taken whole. A line that does
   * not match keeps its digits as its hash, which no check takes for whole.
   */
  static fromLine(line: string, prev: string): JournalEntry {
    const parts = JSON.parse(line) as unknown;
    if (!Array.isArray(parts) || parts.length !== 5) throw new SyntaxError('Not a journal line');
    const [number, writtenAt, kind, value, short] = parts as unknown[];
    if (typeof number !== 'number' || !Number.isSafeInteger(number) || typeof kind !== 'string' || typeof short !== 'string' || value === undefined) {
      throw new SyntaxError(`Not a journal line: ${line.slice(0, 80)}`);
    }
    const at = writtenAt === 0 && kind === JournalKind.sale ? SaleJournalForm.transactedAt(value) : writtenAt;
    if (typeof at !== 'string') throw new SyntaxError(`Journal line ${number} has no time`);
    const data = JSON.stringify(value);
    const hash = HashChain.hashOf(prev, number, at, kind, data);
    return new JournalEntry({ number, at, kind, data, prev, hash: short.length === SHORT_HASH && hash.startsWith(short) ? hash : short });
  }

  /**
   * Reads a line of the first journal files, an object with the hash whole
   * (`{"number":..,"at":..,"kind":..,"data":..,"hash":..}`); `prev` is the hash
   * of the line before.
   */
  static fromFullLine(line: string, prev: string): JournalEntry {
    const map = JSON.parse(line) as FieldMap & { data?: unknown };
    if (map === null || typeof map !== 'object' || !('data' in map)) throw new SyntaxError('Not a journal line');
    return new JournalEntry({
      number: FieldReader.int(map, 'number'),
      at: FieldReader.string(map, 'at'),
      kind: FieldReader.string(map, 'kind'),
      data: JSON.stringify(map.data),
      prev,
      hash: FieldReader.string(map, 'hash'),
    });
  }

  /** The data as a value. */
  value<T = unknown>(): T {
    return JSON.parse(this.data) as T;
  }
}
