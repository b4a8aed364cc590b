import { Date as Dates } from '../../../utils/Date';
import { Money } from '../../../utils/Money';
import type { EscPosBuilder, PosSize } from './EscPosBuilder';
import { PrintableText } from './PrintableText';

const quantityFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The text forms and layout functions every printed document shares. All
 * widths count characters; amounts are right-aligned with blanks.
 */
export class ReceiptLayout {
  /** A no-break space, then the Dutch amount without a symbol: 12,5 gives " 12,50". */
  static amount(x: number): string {
    return Money.toEuro(x, '');
  }

  /** The amount text without its leading blank. */
  static trimmedAmount(x: number): string {
    return Money.toEuro(x, '').trimStart();
  }

  /** Up to three decimals with "." and "," between thousands, no trailing zeros: 2, 1.5, 1,000. */
  static quantity(q: number): string {
    return quantityFormat.format(q);
  }

  /** A percentage with at least one decimal: 21.0, 5.5. */
  static percentage(p: number): string {
    return Number.isInteger(p) ? p.toFixed(1) : String(p);
  }

  static padLeft(s: string, width: number): string {
    return s.length >= width ? s : ' '.repeat(width - s.length) + s;
  }

  static padRight(s: string, width: number): string {
    return s.length >= width ? s : s + ' '.repeat(width - s.length);
  }

  static blanks(k: number): string {
    return k > 0 ? ' '.repeat(k) : '';
  }

  /** `left` and `right` at either end of a line of n characters. */
  static spread(left: string, right: string, n: number): string {
    return left + ReceiptLayout.blanks(n - left.length - right.length) + right;
  }

  /** A label and its amount (eight characters) at the right end of a line of n: the totals block. */
  static totalLine(label: string, x: number, n: number): string {
    return ReceiptLayout.padLeft(label + ReceiptLayout.padLeft(ReceiptLayout.amount(x), 8), n);
  }

  /** The quantity column of a row, at least four characters: "2x  ", "1.5x ". */
  static quantityColumn(q: number): string {
    return ReceiptLayout.padRight(ReceiptLayout.quantity(q) + 'x ', 4);
  }

  /** The order number the kitchen and the customer see: the prefix, then the sale's number. */
  static orderNumber(prefix: string | null | undefined, sequenceNumber: number | null | undefined): string {
    return ReceiptLayout.singleLine(prefix) + (sequenceNumber ?? '');
  }

  /** The sale's date and time without seconds, or nothing for a sale not yet stored. */
  static saleDate(t: Date | null | undefined): string {
    return t ? Dates.format(t) : '';
  }

  /** A text from data, cleaned before its length is used in the layout; its line breaks stay (header, footer). */
  static data(text: string | null | undefined): string {
    return text ? PrintableText.clean(text) : '';
  }

  /**
   * A data text laid out in one line (a name, a number, a reason): its line breaks
   * print as blanks, so the widths around it hold.
   */
  static singleLine(text: string | null | undefined): string {
    return ReceiptLayout.data(text).replace(/\n/g, ' ');
  }

  /** The date text and ":" with two-digit seconds: 05-03-2024 14:07:09. */
  static toNormalString(t: Date): string {
    return (
      `${two(t.getDate())}-${two(t.getMonth() + 1)}-${t.getFullYear()} ` +
      `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`
    );
  }

  /**
   * A text printed at `size` times the width, broken between words where a line
   * is longer than the n / size characters that fit (a printer would break it
   * inside a word). A word longer than a whole line is cut where the printer
   * would cut it. A line that fits stays as it is.
   */
  static fitSized(text: string, n: number, size: PosSize): string {
    const k = Math.max(1, Math.floor(n / size));
    return text
      .split('\n')
      .map((line) => ReceiptLayout.breakWords(line, k))
      .join('\n');
  }

  private static breakWords(line: string, k: number): string {
    if (line.length <= k) return line;
    const lines: string[] = [];
    let rest = line;
    while (rest.length > k) {
      const blank = rest.lastIndexOf(' ', k);
      if (blank > 0) {
        lines.push(rest.slice(0, blank).trimEnd());
        rest = rest.slice(blank + 1).trimStart();
      } else {
        lines.push(rest.slice(0, k));
        rest = rest.slice(k);
      }
    }
    if (rest.length > 0) lines.push(rest);
    return lines.join('\n');
  }

  static center(b: EscPosBuilder): EscPosBuilder {
    return b.rawCenter();
  }

  static left(b: EscPosBuilder): EscPosBuilder {
    return b.rawLeft();
  }

  /** One line of k dashes, styled left at size 1. */
  static dashes(b: EscPosBuilder, k: number): EscPosBuilder {
    return b.text('-'.repeat(Math.max(0, k)));
  }

  /**
   * The text in one or two centred lines: a text longer than k breaks at the
   * last blank among its first k characters (or after k characters when there is
   * none); the second line is not wrapped again.
   */
  static wrapText(b: EscPosBuilder, k: number, text: string): EscPosBuilder {
    const clean = ReceiptLayout.singleLine(text);
    if (clean.length <= k) return b.text(clean, { align: 'center' });
    const blank = clean.lastIndexOf(' ', k - 1);
    const [first, second] = blank >= 0 ? [clean.slice(0, blank), clean.slice(blank + 1)] : [clean.slice(0, k), clean.slice(k)];
    return b.text(first, { align: 'center' }).text(second, { align: 'center' });
  }
}
