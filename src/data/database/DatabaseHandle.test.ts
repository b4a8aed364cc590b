/*
 * Tests the request queue of the handle against a real in-memory SQLite connection. Requests are
 * started without awaiting them one by one, and the order in which they end, together with the row
 * counts they see, shows whether the queue kept them apart. The rest covers rollback, batches and
 * closing.
 */
import { describe, expect, it } from 'vitest';
import { NodeDatabaseDriver } from '../../platform/node/NodeDatabaseDriver';
import { DatabaseHandle } from './DatabaseHandle';

/**
 * An in-memory database belongs to its connection, so each handle starts with its own empty table
 * `t`.
 */
async function memoryHandle(): Promise<DatabaseHandle> {
  const handle = new DatabaseHandle(await new NodeDatabaseDriver().open(':memory:'));
  await handle.run('CREATE TABLE t (v INTEGER)');
  return handle;
}

describe('DatabaseHandle', () => {
  it('lets a transaction hold the connection: requests made meanwhile run after it', async () => {
    const handle = await memoryHandle();
    const seen: string[] = [];
    const work = handle.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (1)');
      // A whole turn of the event loop inside the transaction: a read that skipped the queue would run now.
      await new Promise((resolve) => setImmediate(resolve));
      await tx.run('INSERT INTO t VALUES (2)');
      seen.push('transaction');
    });
    // Requested while the transaction is still unfinished. Had it run in between, it would have
    // noted "read 1" ahead of "transaction".
    const read = handle.select('SELECT COUNT(*) AS n FROM t').then((rows) => {
      seen.push(`read ${rows[0].n}`);
    });
    await Promise.all([work, read]);
    expect(seen).toEqual(['transaction', 'read 2']);
  });

  it('runs requests in the order they were made, whether the queue was free or busy, a failed one included', async () => {
    const handle = await memoryHandle();
    const seen: string[] = [];
    // Makes a callback that notes a name with the rows it receives, so `seen` records both the
    // order and what each read saw.
    const note = (name: string) => (rows: unknown) => seen.push(`${name} ${JSON.stringify(rows)}`);
    // The first starts on a free queue, the rest wait behind it; the failure ends nothing for those after it.
    await Promise.allSettled([
      handle.run('INSERT INTO t VALUES (1)').then(() => seen.push('insert')),
      handle.run('INSERT INTO missing VALUES (1)').catch(() => seen.push('failed')),
      handle.select('SELECT v FROM t').then(note('read')),
      handle.transaction((tx) => tx.run('INSERT INTO t VALUES (2)')).then(() => seen.push('transaction')),
      handle.select('SELECT COUNT(*) AS n FROM t').then(note('count')),
    ]);
    // Free again: the next request starts at once and still sees everything before it.
    await handle.select('SELECT COUNT(*) AS n FROM t').then(note('later'));
    // "read" sees the first insert but not the transaction's, and "count" sees both.
    expect(seen).toEqual(['insert', 'failed', 'read [{"v":1}]', 'transaction', 'count [{"n":2}]', 'later [{"n":2}]']);
  });

  it('rolls a failing transaction back whole', async () => {
    const handle = await memoryHandle();
    const failure = handle.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (1)');
      throw new Error('no');
    });
    await expect(failure).rejects.toThrow('no');
    // The insert had succeeded before the throw, so 0 rows means it was undone.
    expect(await handle.select('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('runs a batch in a transaction of its own: its results, or at a failure none of its writes', async () => {
    const handle = await memoryHandle();
    const results = await handle.batchInTransaction([
      { sql: 'INSERT INTO t VALUES (1)' },
      { sql: 'SELECT v FROM t' },
    ]);
    // Two statements give two results: those of the added BEGIN and COMMIT are cut off. A write
    // gives its counts, a read its rows.
    expect(results).toEqual([{ changes: 1, lastInsertRowid: 1 }, [{ v: 1 }]]);
    await expect(
      handle.batchInTransaction([{ sql: 'INSERT INTO t VALUES (2)' }, { sql: 'INSERT INTO missing VALUES (3)' }]),
    ).rejects.toThrow('missing');
    // The insert of 2 was valid by itself and went with the one that failed.
    expect(await handle.select('SELECT v FROM t')).toEqual([{ v: 1 }]);
    // Works only if the failed batch left no transaction open; the count is then 2, for the values
    // 1 and 4.
    await handle.run('INSERT INTO t VALUES (4)');
    expect(await handle.select('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('closes once: a second close does nothing, later requests fail', async () => {
    const handle = await memoryHandle();
    await handle.close();
    // The second call gets the promise of the first, so the connection is not closed twice.
    await expect(handle.close()).resolves.toBeUndefined();
    await expect(handle.select('SELECT 1')).rejects.toThrow('closed');
  });
});
