import { DiscountType } from '../enums/DiscountType';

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

  toJson(): { value: number; type: string } {
    return { value: this.value, type: this.type.name };
  }
}
