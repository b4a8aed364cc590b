/**
 * Packs three bytes into a 24-bit number and writes it as four 6-bit characters, gathering the
 * text in chunks that are joined at the end.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 text of bytes (the USB channel takes a job's bytes as text). */
export class Base64 {
  static encode(bytes: Uint8Array): string {
    const parts: string[] = [];
    let chunk = '';
    let i = 0;
    for (; i + 2 < bytes.length; i += 3) {
      const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      chunk += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + ALPHABET[v & 63];
      if (chunk.length >= 8192) {
        parts.push(chunk);
        chunk = '';
      }
    }
    // One or two bytes left over are padded to four characters: the single byte 0x41 gives `QQ==`.
    // Empty input leaves nothing over and gives an empty text.
    const rest = bytes.length - i;
    if (rest === 1) {
      const v = bytes[i] << 16;
      chunk += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + '==';
    } else if (rest === 2) {
      const v = (bytes[i] << 16) | (bytes[i + 1] << 8);
      chunk += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + '=';
    }
    parts.push(chunk);
    return parts.join('');
  }
}
