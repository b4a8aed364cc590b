import { EnumNames } from './EnumNames';

type Name = 'receipt' | 'productionSlip' | 'sequenceNumberReceipt';

/**
 * The printer role of a job. The name is the prefix of the role's preference keys.
 * The order-number slip has no printer of its own; it goes to a wide one.
 */
export class ReceiptType {
  static readonly receipt = new ReceiptType('receipt', 0);
  static readonly productionSlip = new ReceiptType('productionSlip', 1);
  static readonly sequenceNumberReceipt = new ReceiptType('sequenceNumberReceipt', 2);
  static readonly values: readonly ReceiptType[] = [
    ReceiptType.receipt,
    ReceiptType.productionSlip,
    ReceiptType.sequenceNumberReceipt,
  ];

  private constructor(
    readonly name: Name,
    readonly index: number,
  ) {}

  get vendorKey(): string {
    return `${this.name}_printer_vendor`;
  }

  get productKey(): string {
    return `${this.name}_printer_product`;
  }

  get numCharsKey(): string {
    return `${this.name}_printer_num_chars`;
  }

  /** The code table the printer is switched to; nothing stored is "Standaard". */
  get codeTableKey(): string {
    return `${this.name}_printer_code_table`;
  }

  /** The printer's make, which decides how a code table is selected. */
  get makeKey(): string {
    return `${this.name}_printer_make`;
  }

  static fromName(name: string): ReceiptType {
    return EnumNames.find('ReceiptType', ReceiptType.values, name);
  }

  toString(): string {
    return `ReceiptType.${this.name}`;
  }
}
