import type { DenominationCount } from '../../../data/model/CashCount';

/** The coins and notes of the euro, in cents, smallest first. */
export const DENOMINATIONS: readonly number[] = [5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000];

/** A field of the count: one coin or note (its value in cents), the whole amount, or the float left behind. */
export type CountField = number | 'total' | 'nextFloat';

/** The keys of the count's keypad. */
export type CountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '00' | 'CL';

// Nine digits: a count of 999.999.999 pieces, or € 9.999.999,99.
const MAX_DIGITS = 9;

/**
 * What the cashier has typed into a count, as a value: the field being
 * typed, the number of each coin and note, or the counted amount as a whole
 * (in cents), and the float that stays for the next period. Typing into the
 * whole amount sets the coins aside and the other way round, so the count is
 * always one or the other.
 */
export class CashCountEntry {
  private constructor(
    readonly field: CountField,
    readonly pieces: ReadonlyMap<number, number>,
    /** The counted amount typed as a whole, in cents; null while counted coin by coin. */
    readonly totalCents: number | null,
    readonly nextFloatCents: number,
  ) {}

  /** A new count, the whole amount selected; the float left behind proposed as `nextFloatCents`. */
  static start(nextFloatCents: number): CashCountEntry {
    return new CashCountEntry('total', new Map(), null, Math.max(0, nextFloatCents));
  }

  select(field: CountField): CashCountEntry {
    return new CashCountEntry(field, this.pieces, this.totalCents, this.nextFloatCents);
  }

  /** The number the selected field holds now, as it is typed. */
  valueOf(field: CountField): number {
    if (field === 'total') return this.totalCents ?? 0;
    if (field === 'nextFloat') return this.nextFloatCents;
    return this.pieces.get(field) ?? 0;
  }

  press(key: CountKey): CashCountEntry {
    const current = this.valueOf(this.field);
    let next: number;
    if (key === 'CL') next = 0;
    else {
      const text = (current === 0 ? '' : String(current)) + key;
      const digits = text.replace(/^0+/, '');
      if (digits.length > MAX_DIGITS) return this;
      next = digits === '' ? 0 : Number(digits);
    }
    return this.with(this.field, next);
  }

  private with(field: CountField, value: number): CashCountEntry {
    if (field === 'nextFloat') return new CashCountEntry(field, this.pieces, this.totalCents, value);
    if (field === 'total') return new CashCountEntry(field, new Map(), value, this.nextFloatCents);
    const pieces = new Map(this.pieces);
    if (value === 0) pieces.delete(field);
    else pieces.set(field, value);
    return new CashCountEntry(field, pieces, null, this.nextFloatCents);
  }

  /** Counted coin by coin (also when nothing is typed yet): then the slip lists them. */
  get byDenomination(): boolean {
    return this.totalCents === null;
  }

  /** The counted amount in cents. */
  get countedCents(): number {
    if (this.totalCents !== null) return this.totalCents;
    let sum = 0;
    for (const [cents, count] of this.pieces) sum += cents * count;
    return sum;
  }

  /** The coins and notes counted, smallest first, or null when the amount was typed as a whole. */
  denominations(): DenominationCount[] | null {
    if (!this.byDenomination) return null;
    return DENOMINATIONS.filter((cents) => (this.pieces.get(cents) ?? 0) > 0).map((cents) => ({ cents, count: this.pieces.get(cents) ?? 0 }));
  }

  /** Something was counted: an empty drawer is typed as 0 in the whole amount. */
  get entered(): boolean {
    return this.totalCents !== null || this.pieces.size > 0;
  }
}
