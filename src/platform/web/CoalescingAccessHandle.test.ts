/*
 * Counts which flushes of a CoalescingAccessHandle reach the file beneath it, and checks that held
 * writes survive a failure. An in-memory handle plays the file; short steps run against the
 * wrapper, and the assertions look at the file's flush count and bytes.
 */
import { describe, expect, it } from 'vitest';
import { CoalescingAccessHandle, type SyncAccessHandle } from './CoalescingAccessHandle';

/** The browser's access handle (OPFS exists only in a browser worker): a file in memory that counts its flushes. */
class MemoryAccessHandle implements SyncAccessHandle {
  bytes = new Uint8Array(0);
  flushes = 0;
  failWrites = false;

  read(buffer: ArrayBufferView, options?: { at?: number }): number {
    const part = this.bytes.subarray(options?.at ?? 0, (options?.at ?? 0) + buffer.byteLength);
    // The view keeps the buffer's own offset, since it may be a window on a larger one; past the
    // end of the file fewer bytes are copied and counted.
    new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength).set(part);
    return part.length;
  }

  write(buffer: ArrayBufferView, options?: { at?: number }): number {
    if (this.failWrites) throw new Error('disk full');
    const at = options?.at ?? 0;
    const end = Math.max(this.bytes.length, at + buffer.byteLength);
    const grown = new Uint8Array(end);
    grown.set(this.bytes);
    grown.set(new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength), at);
    this.bytes = grown;
    return buffer.byteLength;
  }

  truncate(size: number): void {
    this.bytes = this.bytes.slice(0, size);
  }

  getSize(): number {
    return this.bytes.length;
  }

  flush(): void {
    this.flushes++;
  }

  close(): void {}
}

type Step = (handle: CoalescingAccessHandle) => void;
/**
 * Position 0 is still a position, so this write is held back; a write without `at` goes straight
 * through.
 */
const write: Step = (h) => h.write(Uint8Array.of(1, 2), { at: 0 });
const flush: Step = (h) => h.flush();

describe('CoalescingAccessHandle', () => {
  it.each<[string, Step[], number]>([
    ['the first flush reaches the file: what an earlier handle wrote is not known', [flush], 1],
    ['a flush with nothing written since the last one is spared', [write, flush, flush, flush], 1],
    ['a write after a flush makes the next one real', [write, flush, write, flush], 2],
    ['a write read back (so already written out) is still flushed', [flush, write, (h) => h.read(new Uint8Array(2), { at: 0 }), flush], 2],
    ['a truncate is flushed', [flush, (h) => h.truncate(0), flush], 2],
    ['a write at the cursor is flushed', [flush, (h) => h.write(Uint8Array.of(3)), flush], 2],
  ])('%s', (_case, steps, flushes) => {
    const file = new MemoryAccessHandle();
    const handle = new CoalescingAccessHandle(file);
    for (const step of steps) step(handle);
    expect(file.flushes).toBe(flushes);
  });

  it('a flush whose held writes fail is not taken as done: the next flush writes and flushes them', () => {
    const file = new MemoryAccessHandle();
    const handle = new CoalescingAccessHandle(file);
    flush(handle);
    write(handle);
    file.failWrites = true;
    // The write throws before the file's own flush, so the count stays at 1 and the bytes are held
    // again. The retry writes them and brings the count to 2.
    expect(() => handle.flush()).toThrow('disk full');
    file.failWrites = false;
    handle.flush();
    expect([file.flushes, Array.from(file.bytes)]).toEqual([2, [1, 2]]);
  });
});
