/*
 * Carries the payment flow's requests to the screen it was built with. Texts go to the shared
 * customer display, messages to the screen's messenger, and the dialog's content comes from a
 * builder made for the flow that opens it. The open sale is looked up at the moment it is shown
 * again, so the display gets the sale held then.
 */
import type { DialogBuilder, ScreenContext } from '../../../ScreenContext';
import { TransactionCubit } from '../../../cubit/transaction/TransactionCubit';
import { CustomerDisplay } from '../../display/CustomerDisplay';
import type { CardTerminalPayment } from './CardTerminalPayment';
import type { CardTerminalView } from './CardTerminalView';

/**
 * The card terminal flow on a screen: its waiting dialog on the screen's
 * navigator (tapping beside it does not close it), the customer display, the
 * screen's snack bar.
 */
export class ScreenCardTerminalView implements CardTerminalView {
  constructor(
    private readonly context: ScreenContext,
    private readonly waitingDialog: (flow: CardTerminalPayment) => DialogBuilder<void>,
  ) {}

  openDialog(flow: CardTerminalPayment): () => void {
    const build = this.waitingDialog(flow);
    // The closer may be called before the navigator has run the builder and supplied `done`.
    // `closedEarly` remembers that, and the builder then closes the dialog as soon as it runs.
    let close: (() => void) | null = null;
    let closedEarly = false;
    void this.context.navigator.showDialog<void>(
      (done) => {
        close = () => done();
        if (closedEarly) done();
        return build(done);
      },
      { barrierDismissible: false },
    );
    return () => {
      if (close) close();
      else closedEarly = true;
    };
  }

  showText(text: string): Promise<void> {
    return CustomerDisplay.showText(text);
  }

  idle(): Promise<void> {
    return CustomerDisplay.idle();
  }

  backToSale(soon: 'now' | 'afterText'): Promise<void> {
    const sale = this.context.holders.get(TransactionCubit).transaction;
    return soon === 'now' ? CustomerDisplay.backToSale(sale, 0) : CustomerDisplay.backToSale(sale);
  }

  tell(message: string): void {
    this.context.messenger.showSnackBar(message);
  }
}
