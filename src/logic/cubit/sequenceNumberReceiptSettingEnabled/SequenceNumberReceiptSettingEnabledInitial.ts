/*
 * Starts with the slip not offered until set(true) is called.
 */
import { SequenceNumberReceiptSettingEnabledState } from './SequenceNumberReceiptSettingEnabledState';

export class SequenceNumberReceiptSettingEnabledInitial extends SequenceNumberReceiptSettingEnabledState {
  constructor() {
    super(false);
  }
}
