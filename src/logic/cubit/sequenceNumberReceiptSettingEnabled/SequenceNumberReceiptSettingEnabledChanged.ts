/*
 * State published by the cubit's set, carrying the flag it received.
 */
import { SequenceNumberReceiptSettingEnabledState } from './SequenceNumberReceiptSettingEnabledState';

export class SequenceNumberReceiptSettingEnabledChanged extends SequenceNumberReceiptSettingEnabledState {}
