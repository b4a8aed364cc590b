/*
 * Pins down the text TimeStamp writes, the instant it reads from several accepted forms, and the
 * RangeError it throws for malformed input.
 */
import { describe, expect, it } from 'vitest';
import { TimeStamp } from './TimeStamp';

/**
 * Months count from zero, so 2 is March; 45 ms must be padded to 045.
 */
const t = new Date(2024, 2, 5, 9, 7, 3, 45);

describe('TimeStamp', () => {
  it('writes the plain and the ISO form in local time', () => {
    expect(TimeStamp.plain(t)).toBe('2024-03-05 09:07:03.045');
    expect(TimeStamp.iso(t)).toBe('2024-03-05T09:07:03.045');
    expect(TimeStamp.plainOrNull(null)).toBeNull();
  });

  // Digits past the millisecond are dropped, so .045678 gives 45 ms; 10:07 at +02:00 is 08:07 UTC.
  it.each([
    ['2024-03-05 09:07:03.045', t],
    ['2024-03-05T09:07:03.045', t],
    ['2024-03-05T09:07:03.045678', t],
    ['2024-03-05T09:07:03', new Date(2024, 2, 5, 9, 7, 3)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T08:07:03.045Z', new Date(Date.UTC(2024, 2, 5, 8, 7, 3, 45))],
    ['2024-03-05 08:07:03.045Z', new Date(Date.UTC(2024, 2, 5, 8, 7, 3, 45))],
    ['2024-03-05T10:07:03+02:00', new Date(Date.UTC(2024, 2, 5, 8, 7, 3))],
    ['2024-03-05T10:07:03+0200', new Date(Date.UTC(2024, 2, 5, 8, 7, 3))],
  ])('reads %s', (text, expected) => {
    expect(TimeStamp.parse(text).getTime()).toBe(expected.getTime());
  });

  // Month 13 and hour 25 fit the pattern and fail only at the range check.
  it.each(['', 'yesterday', '2024-13-01 00:00:00', '2024-03-05 25:00:00', '2024-03-05X10:00'])(
    'rejects %j',
    (text) => {
      expect(() => TimeStamp.parse(text)).toThrow(RangeError);
    },
  );

  it('sorts as text in time order', () => {
    // Without padding, day 9 would sort after day 10.
    const a = TimeStamp.plain(new Date(2024, 0, 9, 23, 59));
    const b = TimeStamp.plain(new Date(2024, 0, 10, 0, 0));
    expect(a < b).toBe(true);
  });
});
