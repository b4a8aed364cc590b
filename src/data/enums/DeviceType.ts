import { EnumNames } from './EnumNames';

type Name = 'escpos' | 'imin';

/** What prints and opens the drawer: a USB ESC/POS printer, or the terminal's own printer and drawer port. */
export class DeviceType {
  static readonly escpos = new DeviceType('escpos', 0);
  static readonly imin = new DeviceType('imin', 1);
  static readonly values: readonly DeviceType[] = [DeviceType.escpos, DeviceType.imin];

  private constructor(
    readonly name: Name,
    readonly index: number,
  ) {}

  /** The member with that name; any other text is an error. */
  static fromName(name: string): DeviceType {
    return EnumNames.find('DeviceType', DeviceType.values, name);
  }

  toString(): string {
    return `DeviceType.${this.name}`;
  }
}
