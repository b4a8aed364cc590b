import { Sha256 } from './Sha256';

/** One link of the chain as it is stored and exported; `data` is the entry's JSON text exactly as hashed. */
export interface ChainEntry {
  number: number;
  at: string;
  kind: string;
  data: string;
  prev: string;
  hash: string;
}

/** What is wrong where: the first entry found changed, missing or added. */
export interface ChainBreak {
  number: number;
  problem: 'changed' | 'removed' | 'inserted';
}

/** Where a chain (or a part of it) starts: the entry before its first one. */
export interface ChainAnchor {
  number: number;
  hash: string;
}

/** The hash the first entry of a till's chain links to. */
export const GENESIS_HASH = '0'.repeat(64);
export const GENESIS: ChainAnchor = { number: 0, hash: GENESIS_HASH };

/**
 * The journal's hash chain: each entry's hash covers the hash of the entry
 * before it and the entry's own number, time, kind and data, so an entry
 * changed, removed or put in afterwards shows at the first place it touches.
 */
export class HashChain {
  static hashOf(prev: string, number: number, at: string, kind: string, data: string): string {
    return Sha256.hex(`${prev}\n${number}\n${at}\n${kind}\n${data}`);
  }
}
