/** The item of a grid button as far as its price line needs it. */
export interface PricedItem {
  price?: number | null;
  /** Only products carry the two flags. */
  negative?: boolean;
  priceOverwritable?: boolean;
}

/** The price shown on a grid button. */
export class ButtonPrice {
  /**
   * The price line of a button, or null when none is shown: only items with a
   * catalogue price show one. `remembered` is the price remembered for this very
   * button, or null.
   */
  static shown(item: PricedItem | null | undefined, isProduct: boolean, remembered: number | null): number | null {
    if (!item || item.price === null || item.price === undefined) return null;
    const catalogue = item.price;
    let shown = remembered ?? catalogue;
    if (isProduct && item.negative) shown = -catalogue;
    if (isProduct && !item.priceOverwritable) shown = item.negative ? -catalogue : catalogue;
    return shown;
  }
}
