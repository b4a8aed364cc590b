/*
 * Pins down how a row's discount reads: the sign is turned round, a percentage keeps its decimal
 * point, an amount is written in euros, and zero or no discount gives null.
 */
import { describe, expect, it } from 'vitest';
import { DiscountType } from '../../../data/enums/DiscountType';
import { Discount } from '../../../data/model/Discount';
import { saleRow } from '../../../testing/saleEntryFixtures';
import { ReceiptLine } from './ReceiptLine';

describe('ReceiptLine.discountLabel', () => {
  it.each([
    [DiscountType.percentage, 10, '-10%'],
    [DiscountType.percentage, 12.5, '-12.5%'],
    [DiscountType.absolute, 2.5, '-\u20ac\u00a02,50'],
    // Under "Retour" a discount is negated: it raises the line.
    [DiscountType.percentage, -10, '+10%'],
    [DiscountType.percentage, 0, null],
  ])('a %s discount of %d reads %j', (type, value, label) => {
    // Price and quantity play no part in the label; any row would do.
    const row = saleRow(2.5, 3);
    row.discount = new Discount({ type, value });
    expect(ReceiptLine.of(row).discountLabel).toBe(label);
  });

  it('a line without discount has no label', () => {
    expect(ReceiptLine.of(saleRow(2.5)).discountLabel).toBeNull();
  });
});
