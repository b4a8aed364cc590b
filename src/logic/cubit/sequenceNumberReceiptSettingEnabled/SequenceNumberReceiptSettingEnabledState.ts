/*
 * Base state around one flag, the single value offered for equality.
 */
import { Equatable } from '../Equatable';

export abstract class SequenceNumberReceiptSettingEnabledState extends Equatable {
  constructor(readonly enabled: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.enabled];
  }
}
