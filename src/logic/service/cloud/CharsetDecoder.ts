// Labels that the Encoding standard sends to windows-1252 although they name
// ISO-8859-1 or ASCII; those get true Latin-1 here (each byte its own code point).
const LATIN1_LABELS = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
]);

const CHUNK = 8192;

/** Turns a response body into text by the charset its Content-Type names; Latin-1 when it names none. */
export class CharsetDecoder {
  /** The charset parameter of a Content-Type value, lower case, or null. */
  static charsetOf(contentType: string | undefined | null): string | null {
    if (!contentType) return null;
    for (const parameter of contentType.split(';').slice(1)) {
      const [name, ...rest] = parameter.split('=');
      if (name.trim().toLowerCase() !== 'charset') continue;
      const value = rest.join('=').trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
      return value === '' ? null : value;
    }
    return null;
  }

  static decode(bytes: Uint8Array, contentType: string | undefined | null): string {
    const charset = CharsetDecoder.charsetOf(contentType);
    if (charset === null || LATIN1_LABELS.has(charset)) return CharsetDecoder.latin1(bytes);
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(charset);
    } catch {
      // a charset we do not know: read it as the default
      return CharsetDecoder.latin1(bytes);
    }
    return decoder.decode(bytes);
  }

  static latin1(bytes: Uint8Array): string {
    let text = '';
    for (let start = 0; start < bytes.length; start += CHUNK) {
      text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
    }
    return text;
  }
}
