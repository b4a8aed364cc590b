/**
 * The limits the catalogue and the uploads share: a sale built from the
 * shop's own catalogue always passes the upload checks.
 */
export class CatalogueLimits {
  /** Names, short names and other free text. */
  static readonly TEXT = 500;
  static readonly VAT_NAME = 100;
  /** Amounts, prices and quantities, either sign: far beyond any till, well inside a double's cents. */
  static readonly AMOUNT = 1e11;

  /** Fails for a catalogue record the uploads would refuse. */
  static check(what: string, fields: Readonly<Record<string, string | number | null | undefined>>, textMax = CatalogueLimits.TEXT): void {
    for (const [name, value] of Object.entries(fields)) {
      if (typeof value === 'string' && value.length > textMax) {
        throw new RangeError(`${what}: ${name} is longer than ${textMax} characters`);
      }
      if (typeof value === 'number' && !(Math.abs(value) <= CatalogueLimits.AMOUNT)) {
        throw new RangeError(`${what}: ${name} is out of range`);
      }
    }
  }
}
