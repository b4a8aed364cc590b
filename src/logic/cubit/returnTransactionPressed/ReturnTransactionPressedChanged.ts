/*
 * State published on each switch, carrying the flag it was given.
 */
import { ReturnTransactionPressedState } from './ReturnTransactionPressedState';

export class ReturnTransactionPressedChanged extends ReturnTransactionPressedState {}
