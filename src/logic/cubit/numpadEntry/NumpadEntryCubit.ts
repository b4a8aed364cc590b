import { NumpadEntry } from '../../entry/NumpadEntry';
import { Cubit } from '../Cubit';
import { NumpadEntryChanged } from './NumpadEntryChanged';
import { NumpadEntryInitial } from './NumpadEntryInitial';
import type { NumpadEntryState } from './NumpadEntryState';

/** The entry being typed on the numpad (or a keyboard), under the numpad's entry rules. */
export class NumpadEntryCubit extends Cubit<NumpadEntryState> {
  constructor() {
    super(new NumpadEntryInitial());
  }

  get text(): string {
    return this.state.text;
  }

  /** Appends the key's token where the rules allow it; a digit past the length limit marks the entry full. */
  press(key: string): void {
    const { tokens } = this.state;
    this.emit(new NumpadEntryChanged(NumpadEntry.press(tokens, key), NumpadEntry.isFull(tokens, key)));
  }

  /** Empties the entry. */
  clearValues(): void {
    this.emit(new NumpadEntryChanged([], false));
  }
}
