/**
 * Makes a text safe and encodable for the printer. Texts reach the paper from
 * the back end (product names, header, footer, merchant data) and from the cashier
 * (a cash movement's reason); a control byte in them would be executed by the
 * printer (ESC p kicks the drawer, GS V cuts), so control characters are dropped.
 * Line feeds stay: the header and footer rely on them. Other characters stay as
 * they are, one code unit each, so that layout widths count what prints; the
 * printer's encoding decides how each reaches the paper (PrinterEncoding). A
 * character outside the basic plane (an emoji) is "?" in every printer's table.
 */
export class PrintableText {
  static clean(text: string): string {
    let out = '';
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x20 && c < 0x7f) continue;
      if (c === 0x0a) continue;
      if (c > 0xa0 && c !== 0xb4 && c !== 0xbb && c !== 0x2019 && c !== 0x2022 && (c < 0xd800 || c > 0xdfff)) continue;
      out += text.slice(start, i) + PrintableText.replacement(text, i, c);
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) i++;
      }
      start = i + 1;
    }
    return start === 0 ? text : out + text.slice(start);
  }

  private static replacement(text: string, i: number, c: number): string {
    switch (c) {
      case 0x2019: // ’
      case 0xb4: // ´
        return "'";
      case 0xbb: // »
        return '"';
      case 0xa0: // no-break space
        return ' ';
      case 0x2022: // •
        return '.';
      case 0x09:
        return ' ';
      case 0x0d:
        // CR LF and a lone CR both end a line once.
        return text.charCodeAt(i + 1) === 0x0a ? '' : '\n';
    }
    if (c < 0x20 || c === 0x7f || (c >= 0x80 && c <= 0x9f)) return '';
    return '?';
  }
}
