/*
 * Within one state type the flag alone decides equality.
 */
import { Equatable } from '../Equatable';

export abstract class HasKitchenProductState extends Equatable {
  constructor(readonly hasKitchenProduct: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.hasKitchenProduct];
  }
}
