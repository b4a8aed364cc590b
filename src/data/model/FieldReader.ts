/*
 * Turns untyped records into typed values, one key at a time, and throws a `FieldError` naming the
 * key when a value does not fit. The readers that take a map mostly pass the value on to a
 * `...Value` twin, which also serves callers that already hold the value. The `OrNull` forms
 * accept null or an absent key but still throw on a wrong type. Texts are not converted to
 * numbers: "12" fails as an integer.
 */
import { TimeStamp } from '../../utils/TimeStamp';

export type FieldMap = Readonly<Record<string, unknown>>;

/** The record's data are not what the store or the back end promised. */
export class FieldError extends TypeError {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the name it inherits, `TypeError`.
    this.name = 'FieldError';
  }
}

function describe(value: unknown): string {
  // `JSON.stringify` keeps the quotes, so a text "5" can be told from the number 5 in the message.
  // It gives undefined for a function or symbol, hence the fallback to `String`.
  return value === undefined ? 'nothing' : JSON.stringify(value) ?? String(value);
}

/**
 * Typed reads of back-end JSON and database rows. A required value of the
 * wrong kind fails the read of the record it belongs to.
 */
export class FieldReader {
  static int(map: FieldMap, key: string): number {
    return FieldReader.intValue(map[key], key);
  }

  /** `int` of a value already taken out of its record; `key` names it in the failure. */
  static intValue(value: unknown, key: string): number {
    // `isInteger` turns away NaN, infinities and fractions: 3.0 passes, 3.5 throws.
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    // Beyond 2^53 the conversion can lose the last digits.
    if (typeof value === 'bigint') return Number(value);
    throw new FieldError(`"${key}" must be an integer, got ${describe(value)}`);
  }

  static intOrNull(map: FieldMap, key: string): number | null {
    const value = map[key];
    return value === null || value === undefined ? null : FieldReader.int(map, key);
  }

  static double(map: FieldMap, key: string): number {
    return FieldReader.doubleValue(map[key], key);
  }

  static doubleValue(value: unknown, key: string): number {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'bigint') return Number(value);
    throw new FieldError(`"${key}" must be a number, got ${describe(value)}`);
  }

  static doubleOrNull(map: FieldMap, key: string): number | null {
    return FieldReader.doubleOrNullValue(map[key], key);
  }

  static doubleOrNullValue(value: unknown, key: string): number | null {
    return value === null || value === undefined ? null : FieldReader.doubleValue(value, key);
  }

  static string(map: FieldMap, key: string): string {
    return FieldReader.stringValue(map[key], key);
  }

  static stringValue(value: unknown, key: string): string {
    if (typeof value === 'string') return value;
    throw new FieldError(`"${key}" must be a text, got ${describe(value)}`);
  }

  static stringOrNull(map: FieldMap, key: string): string | null {
    return FieldReader.stringOrNullValue(map[key], key);
  }

  static stringOrNullValue(value: unknown, key: string): string | null {
    return value === null || value === undefined ? null : FieldReader.stringValue(value, key);
  }

  static bool(map: FieldMap, key: string): boolean {
    const value = map[key];
    if (typeof value === 'boolean') return value;
    throw new FieldError(`"${key}" must be true or false, got ${describe(value)}`);
  }

  static boolOrNull(map: FieldMap, key: string): boolean | null {
    const value = map[key];
    return value === null || value === undefined ? null : FieldReader.bool(map, key);
  }

  /** A 0/1 column: true only for 1. */
  static flag(map: FieldMap, key: string): boolean {
    // Unlike `bool`, this does not throw: a missing key, null or `true` gives false.
    return map[key] === 1;
  }

  static date(map: FieldMap, key: string): Date {
    const value = FieldReader.string(map, key);
    // The text is read before the `try`, so a value of the wrong type keeps its own message and
    // only a parse failure is reworded to name the key.
    try {
      return TimeStamp.parse(value);
    } catch {
      throw new FieldError(`"${key}" is not a date-time: ${value}`);
    }
  }

  static dateOrNull(map: FieldMap, key: string): Date | null {
    const value = map[key];
    return value === null || value === undefined ? null : FieldReader.date(map, key);
  }

  static object(map: FieldMap, key: string): FieldMap | null {
    const value = map[key];
    if (value === null || value === undefined) return null;
    // An array also has the type "object", so it is ruled out separately.
    if (typeof value === 'object' && !Array.isArray(value)) return value as FieldMap;
    throw new FieldError(`"${key}" must be an object, got ${describe(value)}`);
  }

  static list(map: FieldMap, key: string): FieldMap[] {
    const value = map[key];
    // An absent list counts as an empty one, so callers can loop without a null check.
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new FieldError(`"${key}" must be a list, got ${describe(value)}`);
    // One bad item fails the whole list; its index, counted from 0, is in the message.
    return value.map((item, i) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        throw new FieldError(`"${key}"[${i}] must be an object`);
      }
      return item as FieldMap;
    });
  }
}
