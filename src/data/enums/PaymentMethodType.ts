import { EnumNames } from './EnumNames';

/** Marks a payment row that is not a payment: change given back or a tip. */
export class PaymentMethodType {
  static readonly spareChange = new PaymentMethodType('spareChange', 0, 'Wisselgeld');
  static readonly tip = new PaymentMethodType('tip', 1, 'Fooi');
  static readonly values: readonly PaymentMethodType[] = [PaymentMethodType.spareChange, PaymentMethodType.tip];

  private constructor(
    readonly name: 'spareChange' | 'tip',
    readonly index: number,
    readonly label: string,
  ) {}

  static fromName(name: string): PaymentMethodType {
    return EnumNames.find('PaymentMethodType', PaymentMethodType.values, name);
  }

  toString(): string {
    return `PaymentMethodType.${this.name}`;
  }
}
