/*
 * The entry after a change or a clear, unequal to the initial state even with the same text.
 */
import { DisplayValueState } from './DisplayValueState';

export class DisplayValueChanged extends DisplayValueState {}
