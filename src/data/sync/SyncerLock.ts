/**
 * Keeps one syncer from running twice at once, also across overlapping runs
 * (a partial run after a sale during a full run): the later one waits for
 * the earlier one to finish. Keyed by syncer name, because the two syncer
 * lists hold separate instances of the same syncer.
 */
export class SyncerLock {
  private static readonly tails = new Map<string, Promise<void>>();

  static async run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const previous = SyncerLock.tails.get(name) ?? Promise.resolve();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tail = previous.then(() => gate);
    SyncerLock.tails.set(name, tail);
    await previous;
    try {
      return await work();
    } finally {
      release();
      if (SyncerLock.tails.get(name) === tail) SyncerLock.tails.delete(name);
    }
  }

  static isRunning(name: string): boolean {
    return SyncerLock.tails.has(name);
  }
}
