/*
 * The flag as last set, a type apart from the unset state.
 */
import { HasKitchenProductState } from './HasKitchenProductState';

export class HasKitchenProductChanged extends HasKitchenProductState {}
