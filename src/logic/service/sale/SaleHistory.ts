import type { Transaction } from '../../../data/model/Transaction';
import { Cubit } from '../../cubit/Cubit';
import type { ScreenContext } from '../../ScreenContext';
import { FailureReport } from '../app/FailureReport';
import type { RefundDialogs } from './RefundDialogs';
import { SaleHistoryState } from './SaleHistoryState';
import { SaleRefund } from './SaleRefund';
import { SaleReprint } from './SaleReprint';
import { TransactionHistory } from './TransactionHistory';

/**
 * The workflow of "Transacties": the sales of today read with this till's
 * device id, a chosen sale reprinted as a copy, and "Retour", which opens
 * the return sale on the cash register (the pages above it step aside).
 */
export class SaleHistory extends Cubit<SaleHistoryState> {
  private readonly refunds: SaleRefund;

  constructor(
    private readonly context: ScreenContext,
    refundDialogs: RefundDialogs,
  ) {
    super(new SaleHistoryState());
    this.refunds = new SaleRefund(context, refundDialogs);
  }

  /** Reads the device id and the sales of today; a failed read of the sales says so in the state. */
  async open(): Promise<void> {
    await Promise.all([
      TransactionHistory.ownDeviceId().then(
        (deviceId) => this.emit(new SaleHistoryState(this.state.read, deviceId)),
        (error: unknown) => FailureReport.record(error, 'reading the device id'),
      ),
      TransactionHistory.allFromTodayApi().then(
        (list) => {
          for (const sale of list.transactions) sale.printReady();
          this.emit(new SaleHistoryState({ state: 'read', ...list }, this.state.deviceId));
        },
        (error: unknown) => {
          FailureReport.record(error, 'reading the sales of today');
          this.emit(new SaleHistoryState({ state: 'failed' }, this.state.deviceId));
        },
      ),
    ]);
  }

  reprint(sale: Transaction): Promise<boolean> {
    return SaleReprint.reprint(this.context, sale);
  }

  /** "Retour": once the return sale is open, the back office and this page step aside for the cash register. */
  async refund(sale: Transaction, number: string): Promise<void> {
    const { navigator, messenger } = this.context;
    try {
      if (!(await this.refunds.start(sale, number))) return;
      while (navigator.canPop()) navigator.pop();
    } catch (error) {
      FailureReport.record(error, 'opening a refund');
      messenger.showSnackBar(String(error));
    }
  }
}
