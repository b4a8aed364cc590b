/*
 * Defines the two kinds of discount as fixed objects; the private constructor keeps other code
 * from making more, so members can be compared with `===`.
 */
import { EnumNames } from './EnumNames';

/** How a discount's value is read. Stored and sent by name. */
export class DiscountType {
  static readonly absolute = new DiscountType('absolute', 0);
  static readonly percentage = new DiscountType('percentage', 1);
  static readonly values: readonly DiscountType[] = [DiscountType.absolute, DiscountType.percentage];

  private constructor(
    readonly name: 'absolute' | 'percentage',
    readonly index: number,
  ) {}

  /**
   * Throws a RangeError for a name that is not in `values`.
   */
  static fromName(name: string): DiscountType {
    return EnumNames.find('DiscountType', DiscountType.values, name);
  }

  toString(): string {
    return `DiscountType.${this.name}`;
  }
}
