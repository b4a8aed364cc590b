import type { Tabable } from '../../../data/model/Tabable';
import { Cubit } from '../Cubit';
import { CustomPriceChanged } from './CustomPriceChanged';
import { CustomPriceInitial } from './CustomPriceInitial';
import type { CustomPriceState } from './CustomPriceState';

/** A price typed for a grid button, remembered for repeated taps on that button. */
export class CustomPriceCubit extends Cubit<CustomPriceState> {
  constructor() {
    super(new CustomPriceInitial());
  }

  setCustomPrice(price: number | null, tabable: Tabable | null): void {
    this.emit(new CustomPriceChanged(price, tabable));
  }

  clear(): void {
    this.emit(new CustomPriceChanged(null, null));
  }
}
