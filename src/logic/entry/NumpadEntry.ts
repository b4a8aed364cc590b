/** The fifteen numpad keys, in the order they are laid out (five rows of three). */
export const NUMPAD_KEYS = [
  'Fout', 'X', 'CL',
  '7', '8', '9',
  '4', '5', '6',
  '1', '2', '3',
  '0', '00', '.',
] as const;

export type NumpadKey = (typeof NUMPAD_KEYS)[number];

const DIGIT_KEYS: ReadonlySet<string> = new Set(['0', '00', '1', '2', '3', '4', '5', '6', '7', '8', '9']);

/** Digits one number of the entry may hold: 999.999,99 as a price, or a quantity of that size. */
export const MAX_NUMBER_DIGITS = 8;

/**
 * The entry rules of the numpad: which key may append which token. The entry
 * is the tokens concatenated; the rules keep it in the shape the readers expect
 * (a number, a number and "x", or a whole number, "x" and digits).
 */
export class NumpadEntry {
  static isNumpadKey(key: string): key is NumpadKey {
    return (NUMPAD_KEYS as readonly string[]).includes(key);
  }

  /** The token a key would append, or null when the key appends nothing here. */
  static tokenFor(tokens: readonly string[], key: string): string | null {
    if (key === 'X') {
      if (tokens.length === 0 || tokens.includes('x') || tokens[tokens.length - 1] === '.') return null;
      return 'x';
    }
    if (key === '.') {
      return tokens.includes('x') || tokens.includes('.') ? null : '.';
    }
    if (DIGIT_KEYS.has(key)) {
      if (NumpadEntry.isFull(tokens, key)) return null;
      if (tokens.includes('.')) {
        const entry = tokens.join('');
        const afterPoint = entry.slice(entry.indexOf('.') + 1);
        if (afterPoint.length >= 2) return null;
      }
      return key;
    }
    return null;
  }

  /** A digit key that would make the number being typed longer than it may be. */
  static isFull(tokens: readonly string[], key: string): boolean {
    if (!DIGIT_KEYS.has(key)) return false;
    const entry = tokens.join('');
    const number = entry.slice(entry.indexOf('x') + 1).replace('.', '');
    return number.length + key.length > MAX_NUMBER_DIGITS;
  }

  /** Tokens after the key: a new array when it appended, the same array otherwise. */
  static press(tokens: readonly string[], key: string): readonly string[] {
    const token = NumpadEntry.tokenFor(tokens, key);
    return token === null ? tokens : [...tokens, token];
  }

  static text(tokens: readonly string[]): string {
    return tokens.join('');
  }
}
