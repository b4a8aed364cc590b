/*
 * Checks how held writes are merged: each table row feeds its writes to a fresh PendingWrites
 * through a helper and compares the runs that take hands out. The expected runs pin down joining,
 * file order and which bytes win an overlap. A separate case covers the copy made on add and the
 * emptied state after take.
 */
import { describe, expect, it } from 'vitest';
import { PendingWrites } from './PendingWrites';

function bytes(...values: number[]): Uint8Array {
  return Uint8Array.from(values);
}

/**
 * Runs are turned back into plain numbers, so a failing row shows readable offsets and bytes.
 */
function runsOf(writes: Array<[number, number[]]>): Array<[number, number[]]> {
  const pending = new PendingWrites();
  for (const [at, values] of writes) pending.add(at, bytes(...values));
  return pending.take().map((run) => [run.at, Array.from(run.data)]);
}

describe('PendingWrites', () => {
  it.each<[string, Array<[number, number[]]>, Array<[number, number[]]>]>([
    ['one write stays as it is', [[8, [1, 2]]], [[8, [1, 2]]]],
    ['appends join', [[0, [1, 2]], [2, [3]], [3, [4, 5]]], [[0, [1, 2, 3, 4, 5]]]],
    // A WAL frame: the page first, then the header before it, the next page after a gap the next header fills.
    ['a frame written page first, header second', [[2, [7, 7]], [0, [9, 9]], [6, [8, 8]], [4, [9, 9]]], [[0, [9, 9, 7, 7, 9, 9, 8, 8]]]],
    ['a gap keeps runs apart, in file order', [[10, [3]], [0, [1]], [1, [2]]], [[0, [1, 2]], [10, [3]]]],
    ['the later write wins an overlap', [[0, [1, 1, 1, 1]], [1, [2, 2]], [2, [3]]], [[0, [1, 2, 3, 1]]]],
    ['an earlier write does not undo a later one at the same place', [[4, [5, 5]], [0, [1, 1, 1, 1, 1, 1]]], [[0, [1, 1, 1, 1, 1, 1]]]],
  ])('%s', (_name, writes, runs) => {
    expect(runsOf(writes)).toEqual(runs);
  });

  it('copies what it is given and empties on take', () => {
    const pending = new PendingWrites();
    const buffer = new Uint32Array([0x01020304]);
    pending.add(4, buffer);
    // Overwriting the source after add proves the copy: a run that still shared this buffer would
    // read zeros.
    buffer[0] = 0;
    expect(pending.bytes).toBe(4);
    const [run] = pending.take();
    expect(run.at).toBe(4);
    // The expected bytes come from the same kind of Uint32Array, so the check holds whatever the
    // machine's byte order.
    expect(Array.from(run.data)).toEqual(Array.from(new Uint8Array(new Uint32Array([0x01020304]).buffer)));
    expect(pending.isEmpty).toBe(true);
    expect(pending.take()).toEqual([]);
  });
});
