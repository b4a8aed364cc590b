/** What a grid tap takes from the entry: a unit price (or none) and a quantity. */
export interface GridEntry {
  /** Unit price in euros, or null when neither the entry nor the item gives one. */
  price: number | null;
  quantity: number;
  /** Remember `price` for this button (it is a price the cashier may overwrite). */
  remember: boolean;
}

/** The item of a tapped button as far as the entry rules need it. */
export interface GridItem {
  /** Catalogue price, or null. */
  price: number | null;
  /** A product whose price the cashier may not overwrite: the first number is always a quantity. */
  fixedPrice: boolean;
  /** A turnover group or an overwritable product: a typed price is remembered for the button. */
  overwritable: boolean;
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
const WHOLE = /^\d+$/;

/**
 * Reads a numpad entry where a number is needed. Every reader returns null for
 * an entry it cannot read; callers then leave the sale alone.
 */
export class EntryReader {
  /** A decimal number as typed (12.5, 5., .5); null otherwise. */
  static decimal(text: string): number | null {
    return DECIMAL.test(text) ? Number(text) : null;
  }

  /** A whole number of digits; null otherwise. */
  static whole(text: string): number | null {
    return WHOLE.test(text) ? Number(text) : null;
  }

  /** Cents with every "." ignored (250 and 2.50 both give 2.5). */
  static centsIgnoringPoint(text: string): number | null {
    const digits = EntryReader.whole(text.split('.').join(''));
    return digits === null ? null : digits / 100;
  }

  static isEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text === '';
  }

  /**
   * Price and quantity for a grid tap. `remembered` is the price remembered for
   * this very button, or null. Returns null when the entry cannot be read.
   */
  static gridEntry(text: string | null, item: GridItem, remembered: number | null): GridEntry | null {
    if (EntryReader.isEmpty(text)) {
      if (remembered !== null) return { price: remembered, quantity: 1, remember: false };
      return { price: item.price, quantity: 1, remember: false };
    }
    const parts = (text as string).split('x');
    let price: number | null;
    let quantityText: string;
    if (parts.length <= 2 && parts[parts.length - 1] !== '') {
      // A price was typed (3x150, 150, 2.50); one that cannot be read sells nothing.
      price = EntryReader.centsIgnoringPoint(parts[parts.length - 1]);
      if (price === null) return null;
      quantityText = parts.length === 2 ? parts[0] : '1';
    } else {
      // A quantity only (3x): the item's own price.
      price = item.price;
      quantityText = parts[0];
    }
    let remember = false;
    if (item.fixedPrice) {
      price = item.price;
      quantityText = parts[0];
    } else if (price !== null && item.overwritable) {
      remember = true;
    }
    const quantity = EntryReader.decimal(quantityText);
    if (quantity === null) return null;
    return { price, quantity, remember };
  }

  /** Percentage for "%": the entry as a decimal number (10, 12.5). */
  static percentage(text: string): number | null {
    return EntryReader.decimal(text);
  }

  /** Euros for "€": the entry as whole cents (250 is 2.50). */
  static absoluteCents(text: string): number | null {
    const cents = EntryReader.whole(text);
    return cents === null ? null : cents / 100;
  }

  /** Amount tendered for a payment key: digits only, in cents; anything else is no amount. */
  static tenderedAmount(text: string | null | undefined): number | null {
    if (EntryReader.isEmpty(text)) return null;
    return EntryReader.absoluteCents(text as string);
  }
}
