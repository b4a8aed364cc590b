import { Cubit } from '../Cubit';
import { DisplayValueChanged } from './DisplayValueChanged';
import { DisplayValueInitial } from './DisplayValueInitial';
import type { DisplayValueState } from './DisplayValueState';

/** The numpad entry shown in the display; the payment keys read it as the amount tendered. */
export class DisplayValueCubit extends Cubit<DisplayValueState> {
  constructor() {
    super(new DisplayValueInitial());
  }

  get displayValue(): string {
    return this.state.displayValue;
  }

  changeDisplayValue(text: string): void {
    this.emit(new DisplayValueChanged(text));
  }

  clear(): void {
    this.changeDisplayValue('');
  }
}
