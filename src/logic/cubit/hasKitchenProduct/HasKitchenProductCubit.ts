/*
 * Keeps one flag for its listeners; the caller works it out and hands it to `set`.
 */
import { Cubit } from '../Cubit';
import { HasKitchenProductChanged } from './HasKitchenProductChanged';
import { HasKitchenProductInitial } from './HasKitchenProductInitial';
import type { HasKitchenProductState } from './HasKitchenProductState';

/** Whether some catalogue product goes on the kitchen slip. */
export class HasKitchenProductCubit extends Cubit<HasKitchenProductState> {
  constructor() {
    super(new HasKitchenProductInitial());
  }

  /**
   * A first `false` still reaches listeners, as it replaces a state of another type; repeating the
   * last flag does not.
   */
  set(flag: boolean): void {
    this.emit(new HasKitchenProductChanged(flag));
  }
}
