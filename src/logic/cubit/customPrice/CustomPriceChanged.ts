/*
 * A price with its button, or null for both after a clear.
 */
import { CustomPriceState } from './CustomPriceState';

export class CustomPriceChanged extends CustomPriceState {}
