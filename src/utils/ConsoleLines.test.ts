/*
 * Checks the order and timing of console output with fake timers and a captured console.log.
 * ConsoleLines keeps its queue in static fields, so the tests share that state and each must leave
 * nothing waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsoleLines } from './ConsoleLines';

const LONG = 'x'.repeat(ConsoleLines.longLine);
let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  // Runs before the real timers return: a dropped idle task would leave flushAsked set, and later
  // tests would never flush.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('console lines', () => {
  it.each([
    { case: 'short lines go at once', writes: ['a', 'b'], now: ['a', 'b'] },
    { case: 'a long line waits for an idle page, and the lines after it wait behind it', writes: ['a', LONG, 'b'], now: ['a'] },
  ])('$case', ({ writes, now }) => {
    for (const line of writes) ConsoleLines.write(line);
    expect(lines).toEqual(now);
    vi.runAllTimers();
    expect(lines).toEqual(writes);
    ConsoleLines.write('c');
    expect(lines.at(-1)).toBe('c');
  });

  it('keeps the waiting lines through a flow that holds them, however many hold', () => {
    const link = ConsoleLines.hold();
    const sync = ConsoleLines.hold();
    ConsoleLines.write(LONG);
    ConsoleLines.write('Sync finished');
    vi.runAllTimers();
    expect(lines).toEqual([]);
    sync();
    vi.runAllTimers();
    expect(lines).toEqual([]);
    link();
    // The repeat must not count: holds would fall to -1, and the idle task flushes only at exactly
    // 0.
    link();
    expect(lines).toEqual([]);
    vi.runAllTimers();
    expect(lines).toEqual([LONG, 'Sync finished']);
  });

  it('a flow that starts before the idle page came keeps what waits', () => {
    ConsoleLines.write(LONG);
    const release = ConsoleLines.hold();
    // The idle task runs while held, writes nothing and clears flushAsked, so the release can ask
    // again.
    vi.runAllTimers();
    expect(lines).toEqual([]);
    release();
    vi.runAllTimers();
    expect(lines).toEqual([LONG]);
  });
});
