/*
 * State after a key press or clearing, with its values passed in.
 */
import { NumpadEntryState } from './NumpadEntryState';

export class NumpadEntryChanged extends NumpadEntryState {}
