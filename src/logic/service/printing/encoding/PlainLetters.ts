/**
 * The closest plain form of a character a code table lacks, so that a name
 * prints readably instead of as "?": letters lose their accents ("ő" to "o"),
 * curly quotes and dashes become straight ones, ligatures are spelt out.
 */
const SPELT: Record<string, string> = {
  '“': '"', '”': '"', '„': '"', '‟': '"', '«': '"', '»': '"', '″': '"',
  '‘': "'", '’': "'", '‚': "'", '‛': "'", '′': "'", '´': "'", '`': "'", '‹': "'", '›': "'",
  '–': '-', '—': '-', '‐': '-', '‑': '-', '−': '-',
  '…': '...', '•': '.', '·': '.',
  'œ': 'oe', 'Œ': 'OE', 'æ': 'ae', 'Æ': 'AE', 'ß': 'ss', 'ẞ': 'SS', 'ø': 'o', 'Ø': 'O',
  'ł': 'l', 'Ł': 'L', 'đ': 'd', 'Đ': 'D', 'ð': 'd', 'Ð': 'D', 'þ': 'th', 'Þ': 'Th', 'ı': 'i',
  '€': 'EUR', '£': 'GBP', '™': 'TM', '©': '(c)', '®': '(R)', '×': 'x', '÷': ':',
  '\u00a0': ' ', '\u2009': ' ', '\u202f': ' ', '\u2007': ' ',
};

export class PlainLetters {
  /** The plain text for `char`; null when there is none (a character of another script). */
  static of(char: string): string | null {
    const spelt = SPELT[char];
    if (spelt !== undefined) return spelt;
    // The base letters: "ő" decomposes to "o" and a combining mark, the ligature "ĳ" to "ij".
    const base = char.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
    if (base.length > 0 && base !== char && /^[\x20-\x7e]+$/.test(base)) return base;
    return null;
  }
}
