/*
 * Tests the journal against a database opened anew for each test. The first group appends entries,
 * alone or together with the records they describe, and checks numbering, links and the rollback
 * when building an entry fails. The second group builds a whole chain, tampers with it through
 * plain SQL behind the model's back, and checks which entry the walk names and with what problem.
 * A forged chain built in memory covers the case where two entries carry the same number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '../../testing/openTestDatabase';
import { line } from '../../testing/recordFixtures';
import { ChainWalk } from '../../utils/ChainWalk';
import { GENESIS_HASH, HashChain } from '../../utils/HashChain';
import { PaymentMethod } from '../enums/PaymentMethod';
import { DrawerOpened } from '../model/DrawerOpened';
import { DrawerTopUp } from '../model/DrawerTopUp';
import { JournalEntry } from '../model/JournalEntry';
import { JournalKind } from '../model/JournalKind';
import { SaleJournalForm } from '../model/SaleJournalForm';
import { Transaction } from '../model/Transaction';
import { TransactionPaymentRow } from '../model/TransactionPaymentRow';
import type { DatabaseHandle } from './DatabaseHandle';

let db: DatabaseHandle;

// The tests expect numbering to start at 1, so each needs an empty journal of its own.
beforeEach(async () => {
  ({ db } = await openTestDatabase());
});

function threeLineSale(): Transaction {
  const sale = new Transaction({ rows: [line(2.5, 2), line(1.25), line(3.1, 3)], payments: [], transactionCorrections: [] });
  // The payment is added after construction because its amount is the total of the rows.
  sale.payments.push(new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: sale.getTotal() }));
  return sale;
}

const count = async (table: string) => Number((await db.select(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);

describe('appending to the journal', () => {
  it('numbers entries from 1 without gaps and links each to the hash of the one before', async () => {
    const first = await JournalEntry.append(JournalKind.drawerOpened, { uuid: 'a' });
    const second = await JournalEntry.append(JournalKind.cashIn, { uuid: 'b', amount: 12.5, reason: 'Wisselgeld' });
    expect([first.number, second.number]).toEqual([1, 2]);
    expect(first.prev).toBe(GENESIS_HASH);
    expect(second.prev).toBe(first.hash);
    // The hash covers the previous hash, the number, the time, the kind and the exact JSON text.
    // The literal therefore has to keep the key order of the object passed to append.
    expect(second.hash).toBe(HashChain.hashOf(first.hash, 2, second.at, 'cash_in', '{"uuid":"b","amount":12.5,"reason":"Wisselgeld"}'));
    expect((await JournalEntry.verify()).broken).toBeNull();
  });

  it('stores a completed sale with its entry in its upload form, ids included', async () => {
    const sale = threeLineSale();
    await sale.save();
    const [entry] = await JournalEntry.range(1);
    expect(entry.kind).toBe('sale');
    const upload = SaleJournalForm.expand(entry.value());
    // The entry's data went through JSON.stringify, so the expected form takes the same round trip
    // before the two are compared.
    expect(upload).toEqual(JSON.parse(JSON.stringify(sale.toJson())));
    // The sale gets its id from the insert, so a match here shows that the entry was built after
    // the id was known.
    expect(upload.nr).toBe(sale.id);
  });

  it('stores neither the sale nor its entry when the transaction fails, and takes the ids back', async () => {
    // One entry stands in the journal beforehand, so the final count of 1 shows that the failed
    // sale added none and took none away.
    await JournalEntry.append(JournalKind.drawerOpened, {});
    const sale = threeLineSale();
    // the entry cannot be built once the sale's rows are written
    vi.spyOn(sale, 'toJson').mockImplementation(() => {
      throw new Error('no upload form');
    });
    await expect(sale.save()).rejects.toThrow();
    // The object has to go back to its unsaved state too, or a later save would carry ids of rows
    // that were rolled back.
    expect(sale.id).toBeNull();
    expect(sale.rows.map((r) => r.id)).toEqual([null, null, null]);
    expect(await count('transactions')).toBe(0);
    expect(await count('transaction_rows')).toBe(0);
    expect(await count('journal')).toBe(1);
  });

  it('journals a drawer opening, cash in and cash out with their records', async () => {
    await new DrawerOpened().save();
    await new DrawerTopUp(12.5, 'Wisselgeld').save();
    const out = new DrawerTopUp(-5, 'Bank');
    await out.save();
    const stored = await JournalEntry.range(1);
    expect(stored.map((e) => e.kind)).toEqual(['drawer_opened', 'cash_in', 'cash_out']);
    // Entries come back oldest first, so index 2 is the withdrawal of -5, which got the kind
    // cash_out because its amount is below zero.
    expect(stored[2].value()).toEqual(out.toJson());
    expect(await count('drawer_top_ups')).toBe(2);
  });
});

describe('verifying the stored journal', () => {
  async function tenEntries() {
    // The appends are awaited one by one, so entry n carries the value n in its data.
    for (let i = 1; i <= 10; i++) await JournalEntry.append(JournalKind.cashIn, { n: i, amount: i });
  }
  const entries = async () => JournalEntry.range(1);

  it('passes a whole chain', async () => {
    await tenEntries();
    expect(await JournalEntry.verify()).toEqual({ count: 10, first: 1, last: 10, broken: null });
  });

  it.each([
    [
      'edited data',
      async () => db.run(`UPDATE journal SET data = '{"n":4,"amount":400}' WHERE number = 4`),
      { number: 4, problem: 'changed' },
    ],
    [
      'edited data with its own hash recomputed',
      async () => {
        // Entry 4 now agrees with its own hash, but entry 5 still links to the old hash of 4. The
        // walk therefore stops at 5 and reports a missing predecessor.
        const [e] = await JournalEntry.range(4, 4);
        const data = '{"n":4,"amount":400}';
        await db.run('UPDATE journal SET data = ?, hash = ? WHERE number = 4', [data, HashChain.hashOf(e.prev, 4, e.at, e.kind, data)]);
      },
      { number: 5, problem: 'removed' },
    ],
    ['a removed entry', async () => db.run('DELETE FROM journal WHERE number = 6'), { number: 6, problem: 'removed' }],
    [
      'a removed entry with the rest renumbered',
      async () => {
        await db.run('DELETE FROM journal WHERE number = 6');
        // Moving the rows through negative numbers keeps a renumbered row from meeting a number
        // still in use. Old entry 7 goes to -7 and then to 6, but its hash was made with 7, so 6
        // is reported as changed.
        await db.run('UPDATE journal SET number = -number WHERE number > 6');
        await db.run('UPDATE journal SET number = -number - 1 WHERE number < 0');
      },
      { number: 6, problem: 'changed' },
    ],
    [
      'an inserted entry, chained in and the rest renumbered',
      async () => {
        const all = await entries();
        // Old entry 4 goes to -5 and then to 5, which frees number 4 for the forged row.
        await db.run('UPDATE journal SET number = -number - 1 WHERE number > 3');
        await db.run('UPDATE journal SET number = -number WHERE number < 0');
        const data = '{"n":99,"amount":-50}';
        const at = all[2].at;
        // The forged row links to entry 3 and has a correct hash of its own, so the walk passes it
        // and stops at the next one.
        const hash = HashChain.hashOf(all[2].hash, 4, at, 'cash_out', data);
        await db.run('INSERT INTO journal VALUES (4, ?, ?, ?, ?, ?)', [at, 'cash_out', data, all[2].hash, hash]);
      },
      // the renumbered entries fail their own hashes first
      { number: 5, problem: 'changed' },
    ],
  ])('finds %s', async (_what, tamper, expected) => {
    await tenEntries();
    await tamper();
    expect((await JournalEntry.verify()).broken).toEqual(expected);
  });

  it('names an entry put in between two others when the numbers were left as they were', () => {
    // As a file holds them: a forged line whose own hash is right, linked to the entry before it.
    const chain: JournalEntry[] = [];
    let prev = GENESIS_HASH;
    for (let n = 1; n <= 5; n++) {
      const data = `{"n":${n}}`;
      const hash = HashChain.hashOf(prev, n, 't', 'cash_in', data);
      chain.push(new JournalEntry({ number: n, at: 't', kind: 'cash_in', data, prev, hash }));
      prev = hash;
    }
    const forged = new JournalEntry({ number: 3, at: 't', kind: 'cash_out', data: '{}', prev: chain[1].hash, hash: HashChain.hashOf(chain[1].hash, 3, 't', 'cash_out', '{}') });
    // The list now runs 1, 2, forged 3, 3, 4, 5. Both entries numbered 3 link to entry 2, and the
    // repeated number is what gives the insertion away. The same chain without the forged entry
    // passes.
    expect(ChainWalk.verify([chain[0], chain[1], forged, ...chain.slice(2)])).toEqual({ number: 3, problem: 'inserted' });
    expect(ChainWalk.verify(chain)).toBeNull();
  });

  it('keeps a 3-line sale to about 600 bytes of journal', async () => {
    await threeLineSale().save();
    const [entry] = await entries();
    // The bound is on the entry's text line, not on the stored row, and leaves 50 characters above
    // the size in the test's name.
    expect(entry.toLine().length).toBeLessThanOrEqual(650);
  });
});
