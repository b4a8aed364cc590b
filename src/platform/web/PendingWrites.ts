/** One stretch of bytes to write at a file offset. */
export interface WriteRun {
  at: number;
  data: Uint8Array;
}

/**
 * Writes held back until the file is read, resized or flushed, handed out as
 * the fewest contiguous runs. Later writes win where they overlap earlier ones.
 */
export class PendingWrites {
  private writes: WriteRun[] = [];
  private total = 0;

  /** Keeps a copy: the caller may reuse its buffer at once. */
  add(at: number, data: ArrayBufferView): void {
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
    this.writes.push({ at, data: bytes });
    this.total += bytes.byteLength;
  }

  get isEmpty(): boolean {
    return this.writes.length === 0;
  }

  /** The bytes held, overlaps counted twice. */
  get bytes(): number {
    return this.total;
  }

  /** The held writes merged into contiguous runs in file order; empties the list. */
  take(): WriteRun[] {
    const writes = this.writes;
    this.writes = [];
    this.total = 0;
    const order = writes.map((_, i) => i).sort((a, b) => writes[a].at - writes[b].at || a - b);
    const groups: Array<{ at: number; end: number; members: number[] }> = [];
    for (const i of order) {
      const { at, data } = writes[i];
      const last = groups[groups.length - 1];
      if (last && at <= last.end) {
        last.end = Math.max(last.end, at + data.byteLength);
        last.members.push(i);
      } else {
        groups.push({ at, end: at + data.byteLength, members: [i] });
      }
    }
    return groups.map(({ at, end, members }) => {
      if (members.length === 1) return { at, data: writes[members[0]].data };
      const data = new Uint8Array(end - at);
      // In the order written, so the latest bytes are the ones kept.
      for (const i of members.sort((a, b) => a - b)) data.set(writes[i].data, writes[i].at - at);
      return { at, data };
    });
  }
}
