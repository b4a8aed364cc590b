/*
 * Runs the same two checks on five enum classes: each name leads back to the identical member
 * object, and other text throws.
 */
import { describe, expect, it } from 'vitest';
import { DeviceType } from './DeviceType';
import { DiscountType } from './DiscountType';
import { PaymentMethod } from './PaymentMethod';
import { PaymentMethodType } from './PaymentMethodType';
import { ReceiptType } from './ReceiptType';

describe.each([
  ['DeviceType', DeviceType],
  ['DiscountType', DiscountType],
  ['PaymentMethod', PaymentMethod],
  ['PaymentMethodType', PaymentMethodType],
  ['ReceiptType', ReceiptType],
] as const)('%s.fromName', (enumName, type) => {
  it('finds every member by its name', () => {
    for (const member of type.values) expect(type.fromName(member.name)).toBe(member);
  });

  // 'Cash' differs from the payment method 'cash' in case alone, so it pins down that the lookup
  // is case-sensitive.
  it.each(['', 'Cash', 'unknown'])('refuses %j with an error naming the enum', (name) => {
    expect(() => type.fromName(name)).toThrow(new RangeError(`No ${enumName} named "${name}"`));
  });
});
