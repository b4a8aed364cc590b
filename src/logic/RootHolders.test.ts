/*
 * Checks the registry with three small classes that form a chain: Third takes Second, and Second
 * takes First. A helper wraps the create function of each entry to log its name, and the tests
 * compare that log with the expected order of creation.
 */
import { describe, expect, it } from 'vitest';
import { RootHolders, type RootHolderEntry } from './RootHolders';
import type { ScreenContext } from './ScreenContext';

class First {}
class Second {
  constructor(readonly first: First) {}
}
class Third {
  constructor(readonly second: Second) {}
}

const context = {} as ScreenContext;

function holders(entries: RootHolderEntry[], created: string[] = []) {
  const log = (name: string) => created.push(name);
  // Logs the name before the real create runs, so a holder appears ahead of the ones it asks for.
  return new RootHolders(entries.map((e) => ({ ...e, create: (s) => (log(e.key.name), e.create(s)) })), () => context);
}

describe('RootHolders', () => {
  it('creates a holder on first use, once, with earlier holders and the root context', () => {
    const created: string[] = [];
    let seen: ScreenContext | null = null;
    const h = holders(
      [
        { position: 2, key: Second, create: ({ holders, context }) => ((seen = context), new Second(holders.get(First))) },
        { position: 1, key: First, create: () => new First() },
      ],
      created,
    );
    expect(created).toEqual([]);
    const second = h.get(Second);
    expect(h.get(Second)).toBe(second);
    expect(second.first).toBe(h.get(First));
    // Second comes first in the log because First is requested from inside its create function.
    // The later calls to get add nothing, as both instances are kept.
    expect(created).toEqual(['Second', 'First']);
    expect(seen).toBe(context);
    // The keys follow the positions, although the entries were given as 2, 1.
    expect(h.keys).toEqual([First, Second]);
  });

  it('creates eager holders with the registry, in position order', () => {
    const created: string[] = [];
    holders(
      [
        { position: 16, key: Third, eager: true, create: ({ holders }) => new Third(holders.get(Second)) },
        { position: 15, key: Second, eager: true, create: () => new Second(new First()) },
        { position: 1, key: First, create: () => new First() },
      ],
      created,
    );
    // First is missing because its entry is not eager, and Second makes its own First without
    // asking the registry.
    expect(created).toEqual(['Second', 'Third']);
  });

  it('refuses a holder that asks for one standing later, and unknown holders', () => {
    const h = holders([
      { position: 1, key: First, create: ({ holders }) => (holders.get(Second), new First()) },
      { position: 2, key: Second, create: () => new Second(new First()) },
    ]);
    // First at position 1 asks for Second at 2, and the registry refuses any holder whose position
    // is not lower than the asker's.
    expect(() => h.get(First)).toThrow('First may not ask for Second');
    expect(() => h.get(Third)).toThrow('Third is not a root holder');
  });

  it('refuses two holders at one position', () => {
    // The constructor itself throws, so the whole construction has to sit inside the function
    // given to expect.
    expect(() =>
      holders([
        { position: 1, key: First, create: () => new First() },
        { position: 1, key: Second, create: () => new Second(new First()) },
      ]),
    ).toThrow('position 1 is given twice');
  });
});
