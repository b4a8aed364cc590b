/*
 * Pins rounding to cents on the decimal text of a number, and the clearing of negative zero.
 */
import { describe, expect, it } from 'vitest';
import { Rounding } from './Rounding';

describe('Rounding.roundFrom5Upwards', () => {
  // 1.005 has third decimal 5, so it is rounded as 1.009 and gives 1.01; 2.6749 has a 4 there and
  // stays 2.67.
  it.each([
    [0.125, 0.13],
    [0.124, 0.12],
    [1.295, 1.3],
    [12.0, 12.0],
    [-1.005, -1.01],
    [1.005, 1.01],
    [2.6749, 2.67],
    [2.675, 2.68],
    [-0.005, -0.01],
    [-3.14159, -3.14],
    [-3.14559, -3.15],
    [0.1485, 0.15],
    [1.5, 1.5],
    [7, 7],
    [0.1 + 0.2, 0.3],
    [1.5e-7, 0],
    [1e21, 1e21],
  ])('%s gives %s', (x, expected) => {
    expect(Rounding.roundFrom5Upwards(x)).toBe(expected);
  });
});

describe('Rounding.removeZero', () => {
  it.each([
    [10.0, 10],
    [10.5, 10.5],
    [-0, 0],
  ])('%s gives %s', (x, expected) => {
    const result = Rounding.removeZero(x);
    // toBe tells -0 from 0, so this fails if the sign of zero survives.
    expect(result).toBe(expected);
    expect(String(result)).toBe(String(expected));
  });
});
