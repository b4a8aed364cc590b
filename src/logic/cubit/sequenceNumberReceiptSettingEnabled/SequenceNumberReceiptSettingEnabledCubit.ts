import { Cubit } from '../Cubit';
import { SequenceNumberReceiptSettingEnabledChanged } from './SequenceNumberReceiptSettingEnabledChanged';
import { SequenceNumberReceiptSettingEnabledInitial } from './SequenceNumberReceiptSettingEnabledInitial';
import type { SequenceNumberReceiptSettingEnabledState } from './SequenceNumberReceiptSettingEnabledState';

/** Whether the order-number slip can be offered: it needs a printer of at least 40 characters per line. */
export class SequenceNumberReceiptSettingEnabledCubit extends Cubit<SequenceNumberReceiptSettingEnabledState> {
  constructor() {
    super(new SequenceNumberReceiptSettingEnabledInitial());
  }

  set(flag: boolean): void {
    this.emit(new SequenceNumberReceiptSettingEnabledChanged(flag));
  }
}
