/*
 * Checks the plain functions behind the grid: cell placement, colours from a 32-bit ARGB number
 * and the choice of price. They are called directly with literal values, so nothing is rendered or
 * stored. A failure therefore points at the arithmetic or the order of the branches.
 */
import { describe, expect, it } from 'vitest';
import { ButtonColor } from './ButtonColor';
import { ButtonPrice } from './ButtonPrice';
import { GridLayout } from './GridLayout';

describe('GridLayout.cells', () => {
  it('places buttons by location with empty cells between', () => {
    // Location 9 makes the list grow to ten entries. It ends there and is not padded to a full row
    // of four.
    const cells = GridLayout.cells([{ location: 0 }, { location: 1 }, { location: 9 }]);
    expect(cells.map((c) => c?.location ?? null)).toEqual([0, 1, null, null, null, null, null, null, null, 9]);
    // cell 9: third row, second column
    expect([Math.floor(9 / GridLayout.columns), 9 % GridLayout.columns]).toEqual([2, 1]);
  });

  it('shows the first of two buttons with the same location', () => {
    const first = { location: 2, name: 'first' };
    const second = { location: 2, name: 'second' };
    expect(GridLayout.cells([first, second])[2]).toBe(first);
  });

  it.each([null, undefined, -1, 1.5])('leaves out a button at location %j', (location) => {
    expect(GridLayout.cells([{ location }])).toEqual([]);
  });

  it('has a flatter cell with the tab bar', () => {
    expect(GridLayout.aspectRatio(true)).toBe(1.597);
    expect(GridLayout.aspectRatio(false)).toBe(1.5);
  });
});

describe('ButtonColor', () => {
  // Mid grey 0x80 has a luminance of about 0.216, not 0.5, because the channels are linearised
  // first, so it gets white text. The last row has alpha 0 and still counts as white.
  it.each([
    [0xffffffff, '#000000'],
    [0xff8b0000, '#ffffff'],
    [0xff000000, '#ffffff'],
    [0xffffff00, '#000000'],
    [0xff808080, '#ffffff'],
    [0x00ffffff, '#000000'],
  ])('background %s gets text %s', (argb, text) => {
    expect(ButtonColor.textColor(argb)).toBe(text);
  });

  it('writes the colour for CSS', () => {
    expect(ButtonColor.css(0xff8b0000)).toBe('rgba(139, 0, 0, 1)');
    expect(ButtonColor.css(0x00000fff)).toBe('rgba(0, 15, 255, 0)');
  });
});

describe('ButtonPrice.shown', () => {
  // The columns are name, item, isProduct, remembered price and expected price. The remembered 2.5
  // loses against a fixed price, and a negative product ignores it even when overwritable.
  it.each([
    ['turnover group without price', { price: null }, false, 2.5, null],
    ['turnover group', { price: 3 }, false, null, 3],
    ['remembered price', { price: 3 }, false, 2.5, 2.5],
    ['overwritable product', { price: 3, negative: false, priceOverwritable: true }, true, 2.5, 2.5],
    ['fixed price product', { price: 3, negative: false, priceOverwritable: false }, true, 2.5, 3],
    ['negative product', { price: 0.25, negative: true, priceOverwritable: false }, true, null, -0.25],
    ['negative overwritable product', { price: 0.25, negative: true, priceOverwritable: true }, true, 1, -0.25],
  ])('%s', (_name, item, isProduct, remembered, shown) => {
    expect(ButtonPrice.shown(item, isProduct, remembered)).toBe(shown);
  });

  it('shows nothing for a button without item', () => {
    expect(ButtonPrice.shown(null, false, 1)).toBeNull();
  });
});
