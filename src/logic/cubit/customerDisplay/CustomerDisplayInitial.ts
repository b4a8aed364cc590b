/*
 * The picture before the first redraw: the display service's last bitmap, or an empty array.
 */
import { CustomerDisplayState } from './CustomerDisplayState';

export class CustomerDisplayInitial extends CustomerDisplayState {}
