/*
 * Kills a real till process part-way through its work and checks what the database file holds
 * afterwards. The child runs in its own process, because a SIGKILL leaves it no chance to clean
 * up. It reports progress on stdout, and the test reopens the file it left to compare the records
 * with the journal and walk the hash chain.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ChainWalk } from '../../utils/ChainWalk';
import { GENESIS } from '../../utils/HashChain';
import { JournalEntry } from '../model/JournalEntry';

const CHILD = fileURLToPath(new URL('../../testing/journalKillChild.ts', import.meta.url));

/** Runs the till process until it has stored `after` sales, then kills it outright, mid-way through the next. */
function runAndKill(dir: string, after: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, dir], { stdio: ['ignore', 'pipe', 'pipe'] });
    let stored = 0;
    let errors = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text: string) => {
      // One chunk of output may hold several lines, so every line that starts with the marker is
      // counted.
      stored += text.split('\n').filter((line) => line.startsWith('stored ')).length;
      if (stored >= after) child.kill('SIGKILL');
    });
    child.stderr.on('data', (text: Buffer) => (errors += text.toString()));
    // Only an exit by SIGKILL counts as success. A child that ends in another way rejects with its
    // stderr text, so a crash at start is not taken for a kill.
    child.on('exit', (_code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`The till process ended by itself: ${errors}`))));
  });
}

describe('a kill during a sale', () => {
  it.each([37, 120])('leaves the chain whole: every stored sale has its entry and every entry its sale (killed after %i)', async (after) => {
    const dir = mkdtempSync(join(tmpdir(), 'kalvo-kill-'));
    try {
      await runAndKill(dir, after);
      const sqlite = new Database(join(dir, 'varnel.db'));
      try {
        const sales = sqlite.prepare('SELECT uuid FROM transactions ORDER BY id').pluck().all() as string[];
        // The first item of a sale entry's "s" array is the sale's uuid. Comparing ordered lists
        // also catches a duplicate or a swapped pair.
        const journalled = sqlite.prepare("SELECT json_extract(data, '$.s[0]') FROM journal WHERE kind = 'sale' ORDER BY number").pluck().all() as string[];
        // The child may store more sales before the signal lands, so the count is a lower bound.
        expect(sales.length).toBeGreaterThanOrEqual(after);
        expect(journalled).toEqual(sales);
        const cash = sqlite.prepare('SELECT uuid FROM drawer_top_ups ORDER BY id').pluck().all() as string[];
        // Only cash_out entries are read against the whole table, so this holds as long as the
        // child writes negative amounts only.
        const cashJournalled = sqlite.prepare("SELECT json_extract(data, '$.uuid') FROM journal WHERE kind = 'cash_out' ORDER BY number").pluck().all() as string[];
        expect(cashJournalled).toEqual(cash);
        const entries = (sqlite.prepare('SELECT * FROM journal ORDER BY number').all() as Array<Record<string, string | number>>).map((r) => JournalEntry.fromRow(r));
        expect(ChainWalk.verify(entries, GENESIS)).toBeNull();
      } finally {
        sqlite.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});
