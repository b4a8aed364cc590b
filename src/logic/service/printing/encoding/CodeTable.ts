/**
 * The single-byte code tables a receipt printer can be switched to. Each is
 * given by its upper half (bytes 0x80 to 0xFF, in order); the lower half is
 * ASCII in all of them. "\u0000" marks a byte that stands for no character.
 */
export type CodeTableName = 'CP858' | 'WPC1252' | 'ISO-8859-15';

/** The tables a printer can be set to, in the order the settings offer them. */
export const CODE_TABLE_NAMES: readonly CodeTableName[] = ['CP858', 'WPC1252', 'ISO-8859-15'];

const LATIN1_UPPER = Array.from({ length: 0x60 }, (_, i) => String.fromCharCode(0xa0 + i)).join('');

const UPPER_HALVES: Record<CodeTableName | 'PC437', string> = {
  // PC850 with the euro sign at 0xD5 (where PC850 has the dotless i).
  CP858:
    'ÇüéâäàåçêëèïîìÄÅ' +
    'ÉæÆôöòûùÿÖÜø£Ø×ƒ' +
    'áíóúñÑªº¿®¬½¼¡«»' +
    '░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐' +
    '└┴┬├─┼ãÃ╚╔╩╦╠═╬¤' +
    'ðÐÊËÈ€ÍÎÏ┘┌█▄¦Ì▀' +
    'ÓßÔÒõÕµþÞÚÛÙýÝ¯´' +
    '\u00ad±‗¾¶§÷¸°¨·¹³²■\u00a0',
  WPC1252:
    '€\u0000‚ƒ„…†‡ˆ‰Š‹Œ\u0000Ž\u0000' +
    '\u0000‘’“”•–—˜™š›œ\u0000žŸ' +
    LATIN1_UPPER,
  'ISO-8859-15': '\u0000'.repeat(0x20) + LATIN1_UPPER.replace(/[¤¦¨´¸¼½¾]/g, (c) => ({ '¤': '€', '¦': 'Š', '¨': 'š', '´': 'Ž', '¸': 'ž', '¼': 'Œ', '½': 'œ', '¾': 'Ÿ' })[c]!),
  // The factory table of most receipt printers, for showing what they print without a chosen table.
  PC437:
    'ÇüéâäàåçêëèïîìÄÅ' +
    'ÉæÆôöòûùÿÖÜ¢£¥₧ƒ' +
    'áíóúñÑªº¿⌐¬½¼¡«»' +
    '░▒▓│┤╡╢╖╕╣║╗╝╜╛┐' +
    '└┴┬├─┼╞╟╚╔╩╦╠═╬╧' +
    '╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀' +
    'αßΓπΣσµτΦΘΩδ∞φε∩' +
    '≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0',
};

const encoders = new Map<CodeTableName, Map<string, number>>();

/** Encoding to and decoding from one code table. */
export class CodeTable {
  /** The characters of bytes 0x80 to 0xFF of a table ("\u0000" where a byte has none). */
  static upperHalf(name: CodeTableName | 'PC437'): string {
    return UPPER_HALVES[name];
  }

  /** The byte of `char` in the table, or null when the table lacks it. */
  static byteOf(name: CodeTableName, char: string): number | null {
    const code = char.charCodeAt(0);
    if (char.length === 1 && code < 0x80) return code;
    let encoder = encoders.get(name);
    if (!encoder) {
      encoder = new Map();
      const upper = UPPER_HALVES[name];
      for (let i = 0; i < upper.length; i++) if (upper[i] !== '\u0000') encoder.set(upper[i], 0x80 + i);
      encoders.set(name, encoder);
    }
    return encoder.get(char) ?? null;
  }

  /** The character a byte stands for in a table; null for a byte with none. */
  static charOf(name: CodeTableName | 'PC437', byte: number): string | null {
    if (byte < 0x80) return String.fromCharCode(byte);
    const char = UPPER_HALVES[name][byte - 0x80];
    return char === '\u0000' ? null : char;
  }
}
