import { DiscountType } from '../enums/DiscountType';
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

  toJson(): { value: number; type: string } {
    return { value: this.value, type: this.type.name };
  }
}
