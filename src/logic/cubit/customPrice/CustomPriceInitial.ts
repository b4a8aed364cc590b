/*
 * Remembers no price and no button, so `priceFor` gives null.
 */
import { CustomPriceState } from './CustomPriceState';

export class CustomPriceInitial extends CustomPriceState {
  constructor() {
    super(null, null);
  }
}
