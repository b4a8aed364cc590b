import { Equatable } from '../Equatable';

export abstract class AccesstokenState extends Equatable {
  constructor(readonly hasAccessToken: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.hasAccessToken];
  }
}

export class AccesstokenInitial extends AccesstokenState {
  constructor() {
    super(false);
  }
}

export class AccessTokenChanged extends AccesstokenState {}
