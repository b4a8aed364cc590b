import { GENESIS, HashChain, type ChainAnchor, type ChainBreak, type ChainEntry } from './HashChain';

/** The state of a walk along the chain, so that a long chain can be checked part by part. */
export class ChainWalk {
  /**
   * Walks the entries in their order and names the first break, or null when
   * every entry is whole and follows the one before. `from` is the entry
   * before the first one: the chain's start by default; a part of the chain
   * (an export, an upload) gives the link it continues.
   */
  static verify(entries: Iterable<ChainEntry>, from: ChainAnchor | null = GENESIS): ChainBreak | null {
    const walk = new ChainWalk(from);
    for (const entry of entries) {
      const found = walk.next(entry);
      if (found) return found;
    }
    return null;
  }

  private previous: ChainAnchor | null;
  // hash -> number of the entries passed, to tell an entry put in from one taken out
  private readonly seen = new Map<string, number>();

  constructor(from: ChainAnchor | null = GENESIS) {
    this.previous = from;
    if (from) this.seen.set(from.hash, from.number);
  }

  /** Takes the next entry; the break it shows, or null. */
  next(entry: ChainEntry): ChainBreak | null {
    const previous = this.previous;
    if (HashChain.hashOf(entry.prev, entry.number, entry.at, entry.kind, entry.data) !== entry.hash) {
      return { number: entry.number, problem: 'changed' };
    }
    if (previous) {
      if (entry.prev !== previous.hash) {
        const linked = this.seen.get(entry.prev);
        // It links to an earlier entry: what stands between was put in.
        if (linked !== undefined) return { number: linked + 1, problem: 'inserted' };
        // It links to an entry that is not there: one was taken out (or replaced).
        return { number: previous.number + 1, problem: 'removed' };
      }
      if (entry.number !== previous.number + 1) {
        return entry.number > previous.number + 1
          ? { number: previous.number + 1, problem: 'removed' }
          : { number: entry.number, problem: 'inserted' };
      }
    }
    this.seen.set(entry.hash, entry.number);
    this.previous = { number: entry.number, hash: entry.hash };
    return null;
  }

  /** The last entry passed (or the anchor when none was). */
  get tip(): ChainAnchor | null {
    return this.previous;
  }
}
