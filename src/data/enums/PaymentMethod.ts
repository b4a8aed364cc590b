/*
 * Defines the payment methods as fixed objects that carry a name for storage, a position and a
 * Dutch label.
 */
import { EnumNames } from './EnumNames';

type Name = 'pin' | 'terminal' | 'cash' | 'giftCard' | 'onAccount';

/** How a payment was made. Stored and sent by name; `label` is the screen and receipt text. */
export class PaymentMethod {
  static readonly pin = new PaymentMethod('pin', 0, 'PIN');
  static readonly terminal = new PaymentMethod('terminal', 1, 'PIN-terminal');
  static readonly cash = new PaymentMethod('cash', 2, 'Contant');
  static readonly giftCard = new PaymentMethod('giftCard', 3, 'Cadeaubon');
  static readonly onAccount = new PaymentMethod('onAccount', 4, 'Op rekening');
  /**
   * Listed in the order of `index`, so `values[2]` is `cash` with index 2; a new member has to be
   * added here too or `fromName` will not find it.
   */
  static readonly values: readonly PaymentMethod[] = [
    PaymentMethod.pin,
    PaymentMethod.terminal,
    PaymentMethod.cash,
    PaymentMethod.giftCard,
    PaymentMethod.onAccount,
  ];

  private constructor(
    readonly name: Name,
    readonly index: number,
    readonly label: string,
  ) {}

  /**
   * Matches the name, not the label: 'pin' is found, 'PIN' throws.
   */
  static fromName(name: string): PaymentMethod {
    return EnumNames.find('PaymentMethod', PaymentMethod.values, name);
  }

  toString(): string {
    return `PaymentMethod.${this.name}`;
  }
}
