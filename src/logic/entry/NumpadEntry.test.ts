/*
 * Types key sequences through NumpadEntry and checks the resulting text: which keys are refused,
 * how long a number may get, and that a refused key hands back the same token array.
 */
import { describe, expect, it } from 'vitest';
import { NumpadEntry } from './NumpadEntry';

function type(keys: string[]): string {
  let tokens: readonly string[] = [];
  for (const key of keys) tokens = NumpadEntry.press(tokens, key);
  return NumpadEntry.text(tokens);
}

describe('NumpadEntry', () => {
  // '00' is one token: after '1.5' there is room for it, which gives three decimals, whereas two
  // single zeros stop at '1.50'.
  it.each([
    [['X'], ''],
    [['5', 'X', 'X'], '5x'],
    [['5', '.', 'X'], '5.'],
    [['5', '.', '2', '5', 'X', '1'], '5.25x'],
    [['5', '.', '2', 'X', '1'], '5.2x'],
    [['1', '.', '5', '00'], '1.500'],
    [['1', '.', '5', '0', '0'], '1.50'],
    [['1', '2', 'X', '.'], '12x'],
    [['3', 'X', '1', '5', '0'], '3x150'],
    [['.', '.', '5'], '.5'],
    [['2', '.', '5', '0', '.'], '2.50'],
    [['0', '0', '00'], '0000'],
    [['1', '.', '00', '0'], '1.00'],
  ])('%j gives %j', (keys, entry) => {
    expect(type(keys)).toBe(entry);
  });

  // A scanner or a leaning finger can send any number of digits; amounts this
  // long would print in exponent form.
  it.each([
    [Array(25).fill('9'), '99999999'],
    [['3', 'X', ...Array(25).fill('1')], '3x11111111'],
    [[...Array(7).fill('1'), '00'], '1111111'],
    [[...Array(6).fill('1'), '.', '00', '5'], '111111.00'],
  ])('keeps each number of %j to eight digits: %j', (keys, entry) => {
    // Seven digits plus '00' would make nine, so the key is refused whole and not cut to one zero.
    expect(type(keys)).toBe(entry);
  });

  it('says when a digit is refused because the number is full', () => {
    const full = Array(8).fill('1');
    expect(NumpadEntry.isFull(full, '1')).toBe(true);
    expect(NumpadEntry.isFull(full, 'X')).toBe(false);
    // A third decimal is refused too, but not for length, so isFull stays false.
    expect(NumpadEntry.isFull(['1', '.', '2', '5'], '3')).toBe(false);
  });

  it('returns the same tokens when a key is refused', () => {
    const tokens = ['1', '.', '2', '5'];
    // toBe compares identity, so an equal copy would fail here.
    expect(NumpadEntry.press(tokens, '3')).toBe(tokens);
    expect(NumpadEntry.press(tokens, 'Fout')).toBe(tokens);
  });
});
