/*
 * Compares entries as text, so '3' and '3.0' are different states.
 */
import { Equatable } from '../Equatable';

export abstract class DisplayValueState extends Equatable {
  constructor(readonly displayValue: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.displayValue];
  }
}
