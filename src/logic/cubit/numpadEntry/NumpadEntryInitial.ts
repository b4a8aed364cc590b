/*
 * Starts the numpad with no tokens and not marked full.
 */
import { NumpadEntryState } from './NumpadEntryState';

export class NumpadEntryInitial extends NumpadEntryState {
  constructor() {
    super([], false);
  }
}
