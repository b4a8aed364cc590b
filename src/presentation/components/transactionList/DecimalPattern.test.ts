/*
 * Pins how numbers are written: thousands grouped, rounding to three decimals (0.1234 becomes
 * 0.123), no trailing zeros.
 */
import { describe, expect, it } from 'vitest';
import { DecimalPattern } from './DecimalPattern';

describe('DecimalPattern', () => {
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [1000, '1,000'],
    [12.5, '12.5'],
    [0.1234, '0.123'],
    [-2, '-2'],
    [0, '0'],
  ])('%s is written %s', (value, text) => {
    expect(DecimalPattern.format(value)).toBe(text);
  });
});
