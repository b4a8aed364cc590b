/*
 * A redrawn picture; a new array counts as a change even with the same bytes.
 */
import { CustomerDisplayState } from './CustomerDisplayState';

export class CustomerDisplayChanged extends CustomerDisplayState {}
