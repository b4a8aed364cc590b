import { Equatable } from '../../cubit/Equatable';

/**
 * `busy`: a payment is being booked and its sale completed; the payment keys
 * stay disabled meanwhile. `checkingTerminalStatus`: the card terminal's
 * answer is being waited for.
 */
export class PaymentBookingState extends Equatable {
  constructor(
    readonly busy: boolean = false,
    readonly checkingTerminalStatus: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.busy, this.checkingTerminalStatus];
  }
}
