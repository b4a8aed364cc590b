import { Cubit } from '../Cubit';
import { SubtotalPressed } from './SubtotalPressed';
import { SubtotalPressedInitial } from './SubtotalPressedInitial';
import type { SubtotalPressedState } from './SubtotalPressedState';

/** Subtotal mode: while on, "%" and "€" set the receipt discount instead of a row discount. */
export class SubtotalPressedCubit extends Cubit<SubtotalPressedState> {
  constructor() {
    super(new SubtotalPressedInitial());
  }

  get subtotalPressed(): boolean {
    return this.state.subtotalPressed;
  }

  setSubtotalPressed(flag: boolean): void {
    this.emit(new SubtotalPressed(flag));
  }
}
