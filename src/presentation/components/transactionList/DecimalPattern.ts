const FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

/** Quantities and percentages on screen: up to three decimals, "." before them, "," between thousands. */
export class DecimalPattern {
  static format(value: number): string {
    return FORMAT.format(value);
  }
}
