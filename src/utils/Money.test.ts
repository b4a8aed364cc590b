/*
 * Checks the euro text from rounding through to grouping, at the edges where sign, carry or
 * exponent notation could spoil it.
 */
import { describe, expect, it } from 'vitest';
import { Money } from './Money';

/**
 * Written as an escape because it looks like an ordinary space in the expected texts.
 */
const NBSP = '\u00A0';

describe('Money.toEuro', () => {
  // 999.999 carries into a new thousands group, and -0.001 rounds to zero and so loses its minus.
  it.each([
    [1234.5, `€${NBSP}1.234,50`],
    [-2.5, `€${NBSP}-2,50`],
    [0, `€${NBSP}0,00`],
    [0.5, `€${NBSP}0,50`],
    [-1234.5, `€${NBSP}-1.234,50`],
    [1234567.891, `€${NBSP}1.234.567,89`],
    [999.999, `€${NBSP}1.000,00`],
    [-0.001, `€${NBSP}0,00`],
    [0.125, `€${NBSP}0,13`],
    [1.005, `€${NBSP}1,01`],
    [-2.675, `€${NBSP}-2,68`],
    [1e22, `€${NBSP}10.000.000.000.000.000.000.000,00`],
    [-1.5e21, `€${NBSP}-1.500.000.000.000.000.000.000,00`],
  ])('%s gives %j', (amount, text) => {
    expect(Money.toEuro(amount)).toBe(text);
  });

  it('keeps the no-break space without a symbol', () => {
    expect(Money.toEuro(12.3, '')).toBe(`${NBSP}12,30`);
  });
});
