/*
 * Base state around one flag; states with the same flag are equal.
 */
import { Equatable } from '../Equatable';

export abstract class SubtotalPressedState extends Equatable {
  constructor(readonly subtotalPressed: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.subtotalPressed];
  }
}
