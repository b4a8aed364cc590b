/*
 * Checks ReceiptLayout from two sides: the bytes wrapText leaves in a fresh builder, and the plain
 * strings of the number and date forms. The wrapping table compares decoded text lines, so it
 * fixes where a text breaks; a separate case compares raw bytes and so fixes the commands around
 * the text as well.
 */
import { describe, expect, it } from 'vitest';
import { textLines } from '../../../testing/printFixtures';
import { EscPosBuilder } from './EscPosBuilder';
import { ReceiptLayout } from './ReceiptLayout';

const wrapped = (k: number, text: string): string[] => textLines(ReceiptLayout.wrapText(new EscPosBuilder(), k, text).bytes());

describe('ReceiptLayout.wrapText', () => {
  // 50 characters, the last blank among the first 42 at position 30.
  const name = 'Bakkerij en Lunchroom de Molen' + ' ' + 'Dorpsstraat12345678';

  it.each([
    ['a text of at most k characters is one line', 42, 'Bakkerij de Korenbloem', ['Bakkerij de Korenbloem']],
    ['a longer text breaks at the last blank among the first k', 42, name, [name.slice(0, 30), name.slice(31)]],
    ['without a blank the first line is k characters', 10, 'Korenbloembakkerij Zuid', ['Korenbloem', 'bakkerij Zuid']],
    ['the second line is not wrapped again', 8, 'Bakker de Korenbloem Zuid', ['Bakker', 'de Korenbloem Zuid']],
  ])('%s', (_name, k, text, lines) => {
    // The expected slices skip index 30, because the blank at the break is dropped instead of
    // printed.
    expect(name).toHaveLength(50);
    expect(wrapped(k, text)).toEqual(lines);
  });

  it('centres each line at size 1', () => {
    const bytes = Array.from(ReceiptLayout.wrapText(new EscPosBuilder(), 4, 'ab cd').bytes());
    // ESC a is sent once, as the second line is already centred, while ESC $ and FS . come before
    // both texts.
    expect(bytes).toEqual([0x1b, 0x24, 0, 0, 0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x61, 0x62, 0x0a, 0x1b, 0x24, 0, 0, 0x1c, 0x2e, 0x63, 0x64, 0x0a]);
  });
});

describe('ReceiptLayout text forms', () => {
  it.each([
    [2, '2'],
    [1.5, '1.5'],
    [0.125, '0.125'],
    [1000, '1,000'],
  ])('quantity %d prints as %s', (q, text) => {
    expect(ReceiptLayout.quantity(q)).toBe(text);
  });

  it.each([
    [21, '21.0'],
    [9, '9.0'],
    [5.5, '5.5'],
  ])('percentage %d prints as %s', (p, text) => {
    expect(ReceiptLayout.percentage(p)).toBe(text);
  });

  // Months count from 0 in a JavaScript Date, so month 2 prints as 03.
  it('writes the long date with seconds', () => {
    expect(ReceiptLayout.toNormalString(new Date(2024, 2, 5, 4, 7, 9))).toBe('05-03-2024 04:07:09');
  });
});
