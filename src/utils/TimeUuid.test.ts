import { describe, expect, it } from 'vitest';
import { TimeUuid } from './TimeUuid';

/** The 60-bit time of a version 1 uuid, in 100 ns since 1582. */
function timeOf(uuid: string): bigint {
  const [low, mid, high] = uuid.split('-');
  return BigInt(`0x${high.slice(1)}${mid}${low}`);
}

describe('TimeUuid', () => {
  // More than 10,000 in a row: most fall in one millisecond, so the count runs over.
  const uuids = Array.from({ length: 25_000 }, () => TimeUuid.next());

  it('makes version 1 uuids of the standard variant, each once', () => {
    for (const uuid of [uuids[0], uuids[12_345], uuids.at(-1)!]) {
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(uuids).size).toBe(uuids.length);
  });

  it('stamps the time it was made: ordered, and near the clock', () => {
    const now = BigInt(Date.now() + 12_219_292_800_000) * 10_000n;
    const last = timeOf(uuids.at(-1)!);
    expect(now - last).toBeLessThan(60_000n * 10_000n);
    // Within one node (the last 12 digits) the times only go up.
    for (let i = 1; i < uuids.length; i++) {
      if (uuids[i].slice(-12) === uuids[i - 1].slice(-12)) expect(timeOf(uuids[i]) > timeOf(uuids[i - 1])).toBe(true);
    }
  });

  it('draws a random node with the multicast bit set', () => {
    expect(Number.parseInt(uuids[0].slice(24, 26), 16) & 1).toBe(1);
  });
});
