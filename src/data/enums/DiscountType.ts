/** How a discount's value is read. Stored and sent by name. */
export class DiscountType {
  static readonly absolute = new DiscountType('absolute', 0);
  static readonly percentage = new DiscountType('percentage', 1);
  static readonly values: readonly DiscountType[] = [DiscountType.absolute, DiscountType.percentage];

  private constructor(
    readonly name: 'absolute' | 'percentage',
    readonly index: number,
  ) {}

  static fromName(name: string): DiscountType {
    const found = DiscountType.values.find((v) => v.name === name);
    if (!found) throw new RangeError(`No DiscountType named "${name}"`);
    return found;
  }

  toString(): string {
    return `DiscountType.${this.name}`;
  }
}
