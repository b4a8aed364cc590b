import { Rounding } from './Rounding';

/** Amount text in the Dutch euro format, whatever the device locale. */
export class Money {
  /** "€", a no-break space, "-" when negative, "." per thousand, "," and two decimals. */
  static toEuro(amount: number, symbol = '€'): string {
    if (!Number.isFinite(amount)) throw new RangeError(`Not an amount: ${amount}`);
    // Rounded as sale sums are, so a subtotal of 1.005 reads like the total it becomes.
    const fixed = Math.abs(Rounding.roundFrom5Upwards(amount)).toFixed(2);
    const [whole, cents] = fixed.split('.');
    const negative = amount < 0 && fixed !== '0.00';
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return `${symbol}\u00A0${negative ? '-' : ''}${grouped},${cents}`;
  }
}
