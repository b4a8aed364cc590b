/*
 * Pins how EntryReader turns numpad text into a grid entry, a percentage or an amount. The grid
 * cases use two kinds of item, because the same digits are a price for one and a quantity for the
 * other. An empty entry is where the readers differ: a grid tap falls back on the remembered or
 * the item's price, the amounts give null.
 */
import { describe, expect, it } from 'vitest';
import { EntryReader, type GridItem } from './EntryReader';

/**
 * A typed price replaces this item's own and is flagged to be remembered.
 */
const turnoverGroup = (price: number | null): GridItem => ({ price, fixedPrice: false, overwritable: true });
/**
 * Typed digits can change just the quantity here; the price stays the item's.
 */
const fixedProduct = (price: number | null): GridItem => ({ price, fixedPrice: true, overwritable: false });

describe('EntryReader.gridEntry', () => {
  // In '2.5' the point is dropped and 25 is read as cents, giving 0.25. In '2.5x' nothing follows
  // the x, so 2.5 is the quantity.
  it.each([
    ['nothing typed: the item price', null, turnoverGroup(2), null, { price: 2, quantity: 1, remember: false }],
    ['nothing typed, no price', '', turnoverGroup(null), null, { price: null, quantity: 1, remember: false }],
    ['nothing typed: the remembered price', '', turnoverGroup(2), -5, { price: -5, quantity: 1, remember: false }],
    ['cents', '250', turnoverGroup(null), null, { price: 2.5, quantity: 1, remember: true }],
    ['cents with a point', '2.50', turnoverGroup(null), null, { price: 2.5, quantity: 1, remember: true }],
    ['a point is ignored', '2.5', turnoverGroup(null), null, { price: 0.25, quantity: 1, remember: true }],
    ['quantity and price', '3x150', turnoverGroup(9), null, { price: 1.5, quantity: 3, remember: true }],
    ['a typed price beats the remembered one', '3x150', turnoverGroup(9), 4, { price: 1.5, quantity: 3, remember: true }],
    ['quantity only', '3x', turnoverGroup(2), null, { price: 2, quantity: 3, remember: true }],
    ['decimal quantity only', '2.5x', turnoverGroup(2), null, { price: 2, quantity: 2.5, remember: true }],
    ['quantity only, no price', '3x', turnoverGroup(null), null, { price: null, quantity: 3, remember: false }],
    ['fixed price: a number is a quantity', '3', fixedProduct(2), null, { price: 2, quantity: 3, remember: false }],
    ['fixed price: quantity and price', '3x150', fixedProduct(2), null, { price: 2, quantity: 3, remember: false }],
    ['fixed price: decimal number', '2.50', fixedProduct(2), null, { price: 2, quantity: 2.5, remember: false }],
    ['zero quantity', '0x150', turnoverGroup(null), null, { price: 1.5, quantity: 0, remember: true }],
  ] as const)('%s (%j)', (_name, text, item, remembered, expected) => {
    expect(EntryReader.gridEntry(text, item, remembered)).toEqual(expected);
  });

  // 'x' and 'x150' have no quantity before the x; '.' has no digits left once the point is
  // dropped.
  it.each(['.', 'x', 'x150'])('cannot read %j', (text) => {
    expect(EntryReader.gridEntry(text, turnoverGroup(2), null)).toBeNull();
    expect(EntryReader.gridEntry(text, fixedProduct(2), null)).toBeNull();
  });
});

describe('EntryReader discount and payment amounts', () => {
  // '250' is 250 percent but 2.50 as an amount. Amounts take digits only, so '5.' is a percentage
  // and no amount; '00' is a readable zero.
  it.each([
    ['10', 10, 0.1, 0.1],
    ['12.5', 12.5, null, null],
    ['250', 250, 2.5, 2.5],
    ['5.', 5, null, null],
    ['3x', null, null, null],
    ['3x150', null, null, null],
    ['.', null, null, null],
    ['00', 0, 0, 0],
    ['', null, null, null],
  ])('%j: percentage %j, absolute %j, tendered %j', (text, percentage, absolute, tendered) => {
    expect(EntryReader.percentage(text)).toBe(percentage);
    expect(EntryReader.absoluteCents(text)).toBe(absolute);
    expect(EntryReader.tenderedAmount(text)).toBe(tendered);
  });

  it('has no tendered amount without an entry', () => {
    expect(EntryReader.tenderedAmount(null)).toBeNull();
  });
});
