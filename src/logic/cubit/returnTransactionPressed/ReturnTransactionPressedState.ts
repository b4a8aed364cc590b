/*
 * Base state around one flag, which alone decides whether two states are equal.
 */
import { Equatable } from '../Equatable';

export abstract class ReturnTransactionPressedState extends Equatable {
  constructor(readonly returnTransactionPressed: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.returnTransactionPressed];
  }
}
