import { Equatable } from '../../cubit/Equatable';

/** How many sales are parked, for the key that shows it. */
export class ParkedSalesState extends Equatable {
  constructor(readonly count: number = 0) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.count];
  }
}
