function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

const PATTERN =
  /^(\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Time stamps as the database and the back end hold them: the plain form
 * "YYYY-MM-DD HH:MM:SS.mmm" (local time) and the ISO form with "T".
 */
export class TimeStamp {
  /** Local time with a blank between date and time; sorts as text in time order. */
  static plain(t: Date): string {
    return TimeStamp.write(t, ' ');
  }

  /** ISO 8601 local date-time without offset, milliseconds always. */
  static iso(t: Date): string {
    return TimeStamp.write(t, 'T');
  }

  static plainOrNull(t: Date | null | undefined): string | null {
    return t ? TimeStamp.plain(t) : null;
  }

  static isoOrNull(t: Date | null | undefined): string | null {
    return t ? TimeStamp.iso(t) : null;
  }

  /**
   * Reads both forms: blank or "T", optional fraction of up to six digits,
   * optional "Z" or offset (then the instant is kept). Fails on anything else.
   */
  static parse(text: string): Date {
    const m = PATTERN.exec(text.trim());
    if (!m) throw new RangeError(`Invalid date-time: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
    const ms = Math.floor(Number(fraction.padEnd(6, '0')) / 1000);
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
      throw new RangeError(`Invalid date-time: ${text}`);
    }
    let result: Date;
    if (zone === undefined) {
      result = new Date(0);
      result.setFullYear(parts[0], parts[1], parts[2]);
      result.setHours(parts[3], parts[4], parts[5], parts[6]);
    } else {
      let utc = Date.UTC(0, parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
      const asDate = new Date(utc);
      asDate.setUTCFullYear(parts[0]);
      utc = asDate.getTime();
      if (zone.toUpperCase() !== 'Z') {
        const sign = zone[0] === '-' ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
        utc -= sign * minutes * 60_000;
      }
      result = new Date(utc);
    }
    if (Number.isNaN(result.getTime())) throw new RangeError(`Invalid date-time: ${text}`);
    return result;
  }

  private static write(t: Date, separator: string): string {
    if (Number.isNaN(t.getTime())) throw new RangeError('Invalid date');
    return (
      `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}${separator}` +
      `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
    );
  }
}
