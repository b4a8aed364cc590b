/*
 * Counts as no kitchen product until the flag is first set.
 */
import { HasKitchenProductState } from './HasKitchenProductState';

export class HasKitchenProductInitial extends HasKitchenProductState {
  constructor() {
    super(false);
  }
}
