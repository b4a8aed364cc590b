import { Equatable } from '../Equatable';

export abstract class AccesstokenState extends Equatable {
  /**
   * `endedElsewhere`: no token, but the till still holds a shop's data: the
   * back office ended the link (the cloud no longer knows the token).
   */
  constructor(
    readonly hasAccessToken: boolean,
    readonly endedElsewhere = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.hasAccessToken, this.endedElsewhere];
  }
}

export class AccesstokenInitial extends AccesstokenState {
  constructor() {
    super(false);
  }
}

export class AccessTokenChanged extends AccesstokenState {}
