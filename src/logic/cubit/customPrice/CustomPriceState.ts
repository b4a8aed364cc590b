import type { Tabable } from '../../../data/model/Tabable';
import { Equatable } from '../Equatable';

export abstract class CustomPriceState extends Equatable {
  constructor(
    readonly price: number | null,
    readonly tabable: Tabable | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tabable, this.price];
  }

  /** The price remembered for this very button, or null. */
  priceFor(tabable: Tabable): number | null {
    if (this.tabable === null || this.price === null) return null;
    return CustomPriceState.sameButton(this.tabable, tabable) ? this.price : null;
  }

  /** A re-read catalogue gives new button objects; the id still names the button. */
  static sameButton(a: Tabable, b: Tabable): boolean {
    return a === b || (a.id !== null && a.id !== undefined && a.id === b.id);
  }
}
