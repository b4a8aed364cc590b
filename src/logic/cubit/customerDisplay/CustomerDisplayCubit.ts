import type { Transaction } from '../../../data/model/Transaction';
import { CustomerDisplay } from '../../service/display/CustomerDisplay';
import { FailureReport } from '../../service/app/FailureReport';
import { Cubit } from '../Cubit';
import type { TransactionCubit } from '../transaction/TransactionCubit';
import { TransactionRowsChanged } from '../transaction/TransactionRowsChanged';
import { CustomerDisplayChanged } from './CustomerDisplayChanged';
import { CustomerDisplayInitial } from './CustomerDisplayInitial';
import type { CustomerDisplayState } from './CustomerDisplayState';

/**
 * Follows the open sale on the customer display. Each change of the sale
 * starts a drawing without waiting for the one before; a picture goes out
 * only if no newer change came meanwhile, so the display ends on the latest.
 */
export class CustomerDisplayCubit extends Cubit<CustomerDisplayState> {
  private readonly transactionStreamSubscription: () => void;
  private latest = 0;

  constructor(private readonly transactionCubit: TransactionCubit) {
    super(new CustomerDisplayInitial(CustomerDisplay.lastBitmap ?? new Uint8Array()));
    this.transactionStreamSubscription = transactionCubit.subscribe((state) => {
      if (state instanceof TransactionRowsChanged) void this.updateCustomerDisplay(state.transaction);
    });
  }

  async updateCustomerDisplay(transaction: Transaction): Promise<void> {
    const drawing = ++this.latest;
    try {
      if (!(await CustomerDisplay.isShown())) return;
      const bitmap = await CustomerDisplay.createBitmap(transaction);
      if (!bitmap || drawing !== this.latest || this.closed) return;
      this.emit(new CustomerDisplayChanged(bitmap));
      CustomerDisplay.sendToDisplay(bitmap);
    } catch (error) {
      FailureReport.record(error, 'drawing the customer display');
    }
  }

  override close(): void {
    this.transactionCubit.close();
    this.transactionStreamSubscription();
    super.close();
  }
}
