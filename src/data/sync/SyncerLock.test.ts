/*
 * Checks the order in which locked work starts and ends. Promises that the tests resolve by hand
 * hold a piece of work open, so overlap is arranged without timers.
 */
import { describe, expect, it } from 'vitest';
import { SyncerLock } from './SyncerLock';

function deferred() {
  let resolve!: () => void;
  // The executor runs at once, so resolve is already set when the object is returned.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SyncerLock', () => {
  it('runs the same name strictly one after another, in the order asked', async () => {
    const events: string[] = [];
    const first = deferred();
    const a = SyncerLock.run('TransactionSync', async () => {
      events.push('a start');
      await first.promise;
      events.push('a end');
    });
    const b = SyncerLock.run('TransactionSync', async () => {
      events.push('b start');
      events.push('b end');
    });
    // One microtask turn is enough for the first work to start, as nothing was queued before it;
    // the second still waits for its release.
    await Promise.resolve();
    expect(SyncerLock.isRunning('TransactionSync')).toBe(true);
    expect(events).toEqual(['a start']);
    first.resolve();
    await Promise.all([a, b]);
    expect(events).toEqual(['a start', 'a end', 'b start', 'b end']);
    expect(SyncerLock.isRunning('TransactionSync')).toBe(false);
  });

  it('lets different names run at the same time', async () => {
    const gate = deferred();
    const events: string[] = [];
    const a = SyncerLock.run('VatSync', async () => {
      events.push('vat');
      await gate.promise;
    });
    const b = SyncerLock.run('TabsSync', async () => {
      events.push('tabs');
    });
    // Finishes while the VatSync work is still held by the gate; one shared queue would hang here.
    await b;
    expect(events).toEqual(['vat', 'tabs']);
    gate.resolve();
    await a;
  });

  it('releases the name when the work fails and passes the failure on', async () => {
    await expect(SyncerLock.run('DealerSync', async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(SyncerLock.isRunning('DealerSync')).toBe(false);
    // The name can be taken again after the rejection, because the release happens in a finally
    // block.
    await expect(SyncerLock.run('DealerSync', async () => 7)).resolves.toBe(7);
  });
});
