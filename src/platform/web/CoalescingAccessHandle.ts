import { PendingWrites } from './PendingWrites';

/** What SQLite's pool uses of a FileSystemSyncAccessHandle (worker-only, so not in the DOM typings). */
export interface SyncAccessHandle {
  read(buffer: ArrayBufferView, options?: { at?: number }): number;
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

// Held writes are written out at the latest when they reach this size.
const maxPendingBytes = 4 << 20;

/**
 * An access handle that holds positioned writes back until the file is read,
 * sized, truncated, flushed or closed, and then writes them as the fewest
 * contiguous runs. Every write still reaches the file before the flush that
 * makes it durable, so nothing SQLite syncs is weakened; what changes is the
 * number of calls. A commit in WAL mode writes each frame as two pieces (the
 * page, then its header) and each call costs a round trip to the browser
 * where OPFS is not on disk, so a 30-line sale goes from ~27 writes to one.
 * A write that fails surfaces at the flush, where SQLite reports it as a
 * failed sync and rolls the transaction back.
 */
export class CoalescingAccessHandle implements SyncAccessHandle {
  private readonly pending = new PendingWrites();
  // Whether the file changed through this handle since its last flush. A flush of a file that has
  // not still costs a sync of the browser's file; the pool flushes every file it closes, and SQLite
  // syncs the log again before a checkpoint although each commit synced it. True at first: what an
  // earlier handle wrote is not known here.
  private unflushed = true;

  constructor(private readonly handle: SyncAccessHandle) {}

  /** Wraps every access handle created from now on in this worker. */
  static install(prototype: { createSyncAccessHandle(...args: unknown[]): Promise<unknown> }): void {
    const create = prototype.createSyncAccessHandle;
    if ((create as { coalescing?: boolean }).coalescing) return;
    const wrapped = async function (this: unknown, ...args: unknown[]) {
      return new CoalescingAccessHandle((await create.apply(this, args)) as SyncAccessHandle);
    };
    Object.assign(wrapped, { coalescing: true });
    prototype.createSyncAccessHandle = wrapped;
  }

  write(buffer: ArrayBufferView, options?: { at?: number }): number {
    const at = options?.at;
    this.unflushed = true;
    if (at === undefined) {
      // A write at the handle's own cursor depends on what came before: no holding back.
      this.writePending();
      return this.handle.write(buffer, options);
    }
    this.pending.add(at, buffer);
    if (this.pending.bytes >= maxPendingBytes) this.writePending();
    return buffer.byteLength;
  }

  read(buffer: ArrayBufferView, options?: { at?: number }): number {
    this.writePending();
    return this.handle.read(buffer, options);
  }

  truncate(size: number): void {
    this.unflushed = true;
    this.writePending();
    this.handle.truncate(size);
  }

  getSize(): number {
    this.writePending();
    return this.handle.getSize();
  }

  flush(): void {
    if (!this.unflushed) return;
    this.writePending();
    this.handle.flush();
    this.unflushed = false;
  }

  close(): void {
    try {
      this.writePending();
    } finally {
      this.handle.close();
    }
  }

  private writePending(): void {
    if (this.pending.isEmpty) return;
    const runs = this.pending.take();
    for (let i = 0; i < runs.length; i++) {
      const { at, data } = runs[i];
      try {
        const written = this.handle.write(data, { at });
        if (written !== data.byteLength) throw new Error(`Short write: ${written} of ${data.byteLength} bytes`);
      } catch (error) {
        // What was not written stays held: a later flush must not pass as if it had been.
        for (const rest of runs.slice(i)) this.pending.add(rest.at, rest.data);
        throw error;
      }
    }
  }
}
