import { Equatable } from '../cubit/Equatable';

/**
 * What the cash register screen shows of its own, beside the root holders: the merchant's
 * name for the title, and the change of the sale just paid while it is to be shown large
 * (positive euros; null when there is none to show).
 */
export class CashRegisterState extends Equatable {
  constructor(
    readonly merchantName: string | null = null,
    readonly change: number | null = null,
  ) {
    super();
  }

  with(values: { merchantName?: string | null; change?: number | null }): CashRegisterState {
    return new CashRegisterState(
      values.merchantName !== undefined ? values.merchantName : this.merchantName,
      values.change !== undefined ? values.change : this.change,
    );
  }

  get props(): readonly unknown[] {
    return [this.merchantName, this.change];
  }
}
