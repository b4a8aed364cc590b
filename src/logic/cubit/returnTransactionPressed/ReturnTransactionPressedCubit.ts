/*
 * Keeps one flag that starts off and holds its value until the next setReturnTransactionPressed
 * call. A caller has to pass false to end the mode after switching it on.
 */
import { Cubit } from '../Cubit';
import { ReturnTransactionPressedChanged } from './ReturnTransactionPressedChanged';
import { ReturntransactionpressedInitial } from './ReturntransactionpressedInitial';
import type { ReturnTransactionPressedState } from './ReturnTransactionPressedState';

/** "Retour" mode: the next grid item or discount is entered negative. */
export class ReturnTransactionPressedCubit extends Cubit<ReturnTransactionPressedState> {
  constructor() {
    super(new ReturntransactionpressedInitial());
  }

  setReturnTransactionPressed(flag: boolean): void {
    this.emit(new ReturnTransactionPressedChanged(flag));
  }
}
