/** The one place where sale amounts are rounded. */
export class Rounding {
  /**
   * Two decimals, halves away from zero, decided on the shortest decimal text
   * so that 1.005 (stored as 1.00499…) still rounds up to 1.01.
   */
  static roundFrom5Upwards(x: number): number {
    const text = String(x);
    // Exponent forms only occur for floating-point residues or huge values.
    if (text.includes('e')) return Number(x.toFixed(2));
    const dot = text.indexOf('.');
    if (dot < 0) return x;
    const decimals = text.slice(dot + 1);
    if (decimals.length <= 2) return x;
    let value = x;
    const third = decimals.charCodeAt(2) - 48;
    if (third >= 5 && third <= 9) {
      value = Number(`${text.slice(0, dot)}.${decimals.slice(0, 2)}9`);
    }
    return Number(value.toFixed(2));
  }

  /**
   * The integer when `x` has no fractional part. Numbers print without a
   * trailing ".0" here already, so this only normalises the value.
   */
  static removeZero(x: number): number {
    if (Number.isInteger(x)) return Object.is(x, -0) ? 0 : x;
    return x;
  }
}
