/*
 * State published by setSubtotalPressed, whether the flag turns on or off.
 */
import { SubtotalPressedState } from './SubtotalPressedState';

export class SubtotalPressed extends SubtotalPressedState {}
