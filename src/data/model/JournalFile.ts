import { ChainWalk } from '../../utils/ChainWalk';
import type { ChainAnchor, ChainBreak } from '../../utils/HashChain';
import { SHORT_HASH } from '../database/JournalTable';
import { JournalEntry } from './JournalEntry';
import { SaleJournalForm } from './SaleJournalForm';

/** The form of the lines that files written now have (files without a version have the first). */
const VERSION = 2;
/** How a line reads, said in the header for whoever checks a file with tools of their own. */
const LINES =
  `[number, at (0: a sale at the time in its data, data.s[${SaleJournalForm.TRANSACTED_AT_INDEX}]), kind, data, the first ${SHORT_HASH} hex digits of ` +
  'hash = SHA-256 of the UTF-8 text prev + "\\n" + number + "\\n" + at + "\\n" + kind + "\\n" + data, prev being the hash of the line before]';

/** The first line of an exported part of the journal: what it holds and the link it continues. */
export interface JournalFileFields {
  journal: 'kalvo';
  /** What the part is: a Z report's segment, or a chosen period for the accountant. */
  title: string;
  device_id: number | null;
  device_name: string | null;
  /** The first and last entry numbers of the part (null when it holds none). */
  from: number | null;
  to: number | null;
  /** The hash of the entry before the first one: the part's link to the rest of the chain. */
  prev: string;
  [more: string]: unknown;
}

/** The header as read: from the second form on also its version and the hash of its last entry whole. */
export interface JournalFileHeader extends JournalFileFields {
  version?: number;
  /** The hash of the part's last entry (`prev` when it holds none). */
  last?: string;
}

/** What a check of an exported part found. */
export interface JournalFileCheck {
  header: JournalFileHeader | null;
  count: number;
  /** The first entry found changed, removed or inserted; null when the part is whole. */
  broken: ChainBreak | null;
  /** Set when the file is not a journal part at all, or a line is not an entry. */
  unreadable: string | null;
}

/**
 * An exported part of the journal as JSON Lines: a header line, then one
 * line per entry in order (`JournalEntry.toLine`). Anyone can check it with a
 * SHA-256 of their own: each entry's hash covers the line before it, each line
 * gives the start of its hash and the header the last one whole. Files of the
 * first form (a line an object with its hash whole) are read as well.
 */
export class JournalFile {
  /** The header line of a part whose last entry has the hash `last`. */
  static header(fields: JournalFileFields, last: string): string {
    const { journal, ...rest } = fields;
    return JSON.stringify({ journal, version: VERSION, lines: LINES, ...rest, last });
  }

  static text(fields: JournalFileFields, entries: readonly JournalEntry[]): string {
    const last = entries.length > 0 ? entries[entries.length - 1].hash : fields.prev;
    return [JournalFile.header(fields, last), ...entries.map((e) => e.toLine())].join('\n') + '\n';
  }

  /** The entries of a part, read back with the links (and, in the second form, the hashes) the lines imply. */
  static entries(text: string): { header: JournalFileHeader; entries: JournalEntry[] } {
    const lines = text.split('\n').filter((line) => line.trim().length > 0);
    const header = JSON.parse(lines[0] ?? 'null') as JournalFileHeader | null;
    if (!header || header.journal !== 'kalvo' || typeof header.prev !== 'string') throw new SyntaxError('Not a Kalvo journal file');
    const version = header.version ?? 1;
    if (version !== 1 && version !== VERSION) throw new SyntaxError(`A Kalvo journal file of version ${String(version)}, which this app does not know`);
    if (version === VERSION && typeof header.last !== 'string') throw new SyntaxError('The journal file\'s header has no last hash');
    const read = version === 1 ? (line: string, prev: string) => JournalEntry.fromFullLine(line, prev) : (line: string, prev: string) => JournalEntry.fromLine(line, prev);
    let prev = header.prev;
    const entries = lines.slice(1).map((line) => {
      const entry = read(line, prev);
      prev = entry.hash;
      return entry;
    });
    return { header, entries };
  }

  /** Checks a part: every entry whole and linked, numbered on from its header, none missing at the end. */
  static verify(text: string): JournalFileCheck {
    let header: JournalFileHeader;
    let entries: JournalEntry[];
    try {
      ({ header, entries } = JournalFile.entries(text));
    } catch (error) {
      return { header: null, count: 0, broken: null, unreadable: error instanceof Error ? error.message : String(error) };
    }
    const anchor: ChainAnchor | null = header.from === null ? null : { number: header.from - 1, hash: header.prev };
    const walk = new ChainWalk(anchor);
    let count = 0;
    for (const entry of entries) {
      const broken = walk.next(entry);
      if (broken) return { header, count, broken, unreadable: null };
      count++;
    }
    // Lines cut off at the end leave a chain that is whole but short of what the header says.
    const last = walk.tip?.number ?? null;
    if (header.to !== null && (last === null || last < header.to)) {
      return { header, count, broken: { number: (last ?? (header.from ?? 1) - 1) + 1, problem: 'removed' }, unreadable: null };
    }
    if (header.to !== null && last !== null && last > header.to) {
      return { header, count, broken: { number: header.to + 1, problem: 'inserted' }, unreadable: null };
    }
    // Each line gives the start of its hash only: the whole chain must end at the header's last hash.
    if (header.last !== undefined && (walk.tip?.hash ?? header.prev) !== header.last) {
      return { header, count, broken: { number: last ?? header.from ?? 1, problem: 'changed' }, unreadable: null };
    }
    return { header, count, broken: null, unreadable: null };
  }
}
