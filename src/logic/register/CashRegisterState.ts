import { Equatable } from '../cubit/Equatable';

/** What the cash register screen shows of its own, beside the root holders: the merchant's name for the title. */
export class CashRegisterState extends Equatable {
  constructor(readonly merchantName: string | null = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.merchantName];
  }
}
