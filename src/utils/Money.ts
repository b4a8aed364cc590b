import { Rounding } from './Rounding';

/** Amount text in the Dutch euro format, whatever the device locale. */
export class Money {
  /** "€", a no-break space, "-" when negative, "." per thousand, "," and two decimals. */
  static toEuro(amount: number, symbol = '€'): string {
    if (!Number.isFinite(amount)) throw new RangeError(`Not an amount: ${amount}`);
    // Rounded as sale sums are, so a subtotal of 1.005 reads like the total it becomes.
    const fixed = Money.fixed(Math.abs(Rounding.roundFrom5Upwards(amount)));
    const [whole, cents] = fixed.split('.');
    const negative = amount < 0 && fixed !== '0.00';
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return `${symbol}\u00A0${negative ? '-' : ''}${grouped},${cents}`;
  }

  /** The amount for a spreadsheet of Dutch settings: rounded as sale sums are, "," and two decimals, no grouping ("-1234,50"). */
  static toDecimal(amount: number): string {
    if (!Number.isFinite(amount)) throw new RangeError(`Not an amount: ${amount}`);
    const fixed = Money.fixed(Math.abs(Rounding.roundFrom5Upwards(amount)));
    return `${amount < 0 && fixed !== '0.00' ? '-' : ''}${fixed.replace('.', ',')}`;
  }

  /** Two decimals, never an exponent (toFixed writes one from 1e21 up). */
  private static fixed(amount: number): string {
    // So large a double is a whole number: no cents to lose.
    return amount < 1e21 ? amount.toFixed(2) : `${BigInt(amount).toString()}.00`;
  }
}
