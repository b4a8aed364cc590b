import { DiscountType } from '../enums/DiscountType';
import { Rounding } from '../../utils/Rounding';
import { FieldReader, type FieldMap } from './FieldReader';

export interface DiscountFields {
  type: DiscountType;
  value: number;
  rowUuid?: string | null;
}

/** A row discount or the receipt discount of a sale. */
export class Discount {
  type: DiscountType;
  value: number;
  rowUuid: string | null;

  constructor({ type, value, rowUuid = null }: DiscountFields) {
    this.type = type;
    this.value = value;
    this.rowUuid = rowUuid;
  }

  /** From "discount_type" and "discount_value" of back-end JSON: none unless both are given. */
  static fromJson(map: FieldMap): Discount | null {
    if (map.discount_type === null || map.discount_type === undefined) return null;
    if (map.discount_value === null || map.discount_value === undefined) return null;
    return new Discount({
      type: DiscountType.fromName(FieldReader.string(map, 'discount_type')),
      value: FieldReader.double(map, 'discount_value'),
    });
  }

  /** From the discount_type and discount_value columns: none without a type; a type needs its value. */
  static fromRow(row: FieldMap): Discount | null {
    const type = FieldReader.stringOrNull(row, 'discount_type');
    if (type === null) return null;
    return new Discount({ type: DiscountType.fromName(type), value: FieldReader.double(row, 'discount_value') });
  }

  /** What a row discount takes off the line amount `amount`: an absolute value, or a rounded percentage of it. */
  static offLine(discount: DiscountFields | null, amount: number): number {
    if (!discount || discount.value === 0) return 0;
    if (discount.type === DiscountType.absolute) return discount.value;
    return Rounding.roundFrom5Upwards((amount / 100) * discount.value);
  }

  /** What a receipt discount takes off a sale of `rowCount` rows whose rows add up to `subtotal`. */
  static offReceipt(discount: DiscountFields | null, subtotal: number, rowCount: number): number {
    if (!discount) return 0;
    if (discount.type === DiscountType.percentage) return Rounding.roundFrom5Upwards((subtotal / 100) * discount.value);
    return rowCount > 0 ? discount.value : 0;
  }

  /** A row's share of the receipt discount `off`, in proportion to its total in the sale's rounded `total`. Not rounded. */
  static shareOf(rowTotal: number, total: number, off: number): number {
    if (total === 0 || off === 0 || rowTotal === 0) return 0;
    return (rowTotal / total) * off;
  }

  toJson(): { value: number; type: string } {
    return { value: this.value, type: this.type.name };
  }
}
