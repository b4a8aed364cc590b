import { Equatable } from '../Equatable';

/** Signals of the link flows; states of one type are equal. */
export abstract class ConnectingCubitState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ConnectingCubitInitial extends ConnectingCubitState {}

/** A device was linked. */
export class ConnectCubitSignal extends ConnectingCubitState {}

/** A device was unlinked. */
export class DisconnectCubitSignal extends ConnectingCubitState {}
