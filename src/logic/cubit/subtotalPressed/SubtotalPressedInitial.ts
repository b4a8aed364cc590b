/*
 * Starts with subtotal mode off, so discounts go to a row.
 */
import { SubtotalPressedState } from './SubtotalPressedState';

export class SubtotalPressedInitial extends SubtotalPressedState {
  constructor() {
    super(false);
  }
}
