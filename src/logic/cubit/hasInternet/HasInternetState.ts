/*
 * Starts as offline, so a first failed probe shows only as a change of type, from
 * `HasInternetInitial` to `HasInternetChanged`.
 */
import { Equatable } from '../Equatable';

export abstract class HasInternetState extends Equatable {
  constructor(readonly hasInternet: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.hasInternet];
  }
}

export class HasInternetInitial extends HasInternetState {
  constructor() {
    super(false);
  }
}

export class HasInternetChanged extends HasInternetState {}
