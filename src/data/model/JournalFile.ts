import { ChainWalk } from '../../utils/ChainWalk';
import type { ChainAnchor, ChainBreak } from '../../utils/HashChain';
import { JournalEntry } from './JournalEntry';

/** The first line of an exported part of the journal: what it holds and the link it continues. */
export interface JournalFileHeader {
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
 * line per entry in order. Anyone can check it with a SHA-256 of their own:
 * each entry's hash covers the line before it.
 */
export class JournalFile {
  static text(header: JournalFileHeader, entries: readonly JournalEntry[]): string {
    return [JSON.stringify(header), ...entries.map((e) => e.toLine())].join('\n') + '\n';
  }

  /** The entries of a part, read back with the links the lines imply. */
  static entries(text: string): { header: JournalFileHeader; entries: JournalEntry[] } {
    const lines = text.split('\n').filter((line) => line.trim().length > 0);
    const header = JSON.parse(lines[0] ?? 'null') as JournalFileHeader | null;
    if (!header || header.journal !== 'kalvo' || typeof header.prev !== 'string') throw new SyntaxError('Not a Kalvo journal file');
    let prev = header.prev;
    const entries = lines.slice(1).map((line) => {
      const entry = JournalEntry.fromLine(line, prev);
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
    return { header, count, broken: null, unreadable: null };
  }
}
