import { JournalTable } from '../database/JournalTable';
import type { ChainEntry } from '../../utils/HashChain';
import { FieldReader, type FieldMap } from './FieldReader';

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
   * The entry as one line of JSON (JSON Lines): the data as it was hashed, so
   * that anyone can check the line with a SHA-256 of their own. The link to
   * the entry before is that entry's hash, one line up, so it is not repeated.
   */
  toLine(): string {
    return `{"number":${this.number},"at":${JSON.stringify(this.at)},"kind":${JSON.stringify(this.kind)},"data":${this.data},"hash":"${this.hash}"}`;
  }

  /**
   * Reads a line written by `toLine` (also after a tool re-wrote its spacing),
   * `prev` being the hash of the line before; fails on anything else.
   */
  static fromLine(line: string, prev: string): JournalEntry {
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
