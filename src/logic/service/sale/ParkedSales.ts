import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { OpenSale } from '../../../data/model/OpenSale';
import { ParkedSale } from '../../../data/model/ParkedSale';
import { Rounding } from '../../../utils/Rounding';
import { Cubit } from '../../cubit/Cubit';
import { CustomPriceCubit } from '../../cubit/customPrice/CustomPriceCubit';
import { DisplayValueCubit } from '../../cubit/displayValue/DisplayValueCubit';
import { HistoryCubit } from '../../cubit/history/HistoryCubit';
import { SubtotalPressedCubit } from '../../cubit/subtotalPressed/SubtotalPressedCubit';
import { TransactionCubit } from '../../cubit/transaction/TransactionCubit';
import { TransactionrowSelectedCubit } from '../../cubit/transactionrowSelected/TransactionrowSelectedCubit';
import type { ScreenContext } from '../../ScreenContext';
import { FailureReport } from '../app/FailureReport';
import type { OpenSaleKeeper } from './OpenSaleKeeper';
import { ParkedSalesState } from './ParkedSalesState';
import type { ParkingDialogs } from './ParkingDialogs';

export const PARKED = (name: string) => `Bon geparkeerd${name ? `: ${name}` : ''}.`;
export const NOT_PARKED = 'Bon niet geparkeerd. Probeer het opnieuw.';
export const PAYMENT_RUNNING = 'Er loopt nog een betaling. Parkeer de bon als die klaar is.';
export const FINISH_FIRST = 'Er staat nog een open bon. Reken die eerst af of parkeer hem.';
export const NOT_RECALLED = 'Geparkeerde bon niet geopend. Probeer het opnieuw.';
export const parkedWarning = (count: number) =>
  count === 1 ? 'Er staat nog 1 geparkeerde bon.' : `Er staan nog ${count} geparkeerde bonnen.`;

/** A parked sale as the list shows it. */
export interface ParkedSaleView {
  id: number;
  name: string | null;
  parkedAt: Date;
  total: number;
  /** What has been paid on it already. */
  paid: number;
  lines: Array<{ quantity: number; name: string }>;
}

/**
 * "Parkeren": sets the open sale aside under a name or table number (the
 * café's open tab), starts the next one, and recalls a parked sale later
 * with everything it had: lines, discounts, the payments booked on it and
 * its undo steps. A parked sale is kept as the open sale is, so a reload or a
 * crash loses none. The state is the number parked.
 */
export class ParkedSales extends Cubit<ParkedSalesState> {
  constructor(
    private readonly context: ScreenContext,
    private readonly keeper: OpenSaleKeeper,
    private readonly dialogs: ParkingDialogs,
    /** A payment is being booked on the open sale: it may not be parked meanwhile. */
    private readonly paying: () => boolean,
  ) {
    super(new ParkedSalesState());
  }

  static count(): Promise<number> {
    return ParkedSale.count();
  }

  /** The warnings a Z or an unlink gives while sales are parked; none when none are. */
  static async warnings(): Promise<string[]> {
    const count = await ParkedSales.count();
    return count === 0 ? [] : [parkedWarning(count)];
  }

  /** The parked sales and the cash already booked on them (it lies in the drawer before the sale is stored). */
  static async cashBooked(): Promise<{ count: number; cash: number }> {
    const parked = await ParkedSale.all();
    let cash = 0;
    for (const sale of parked) {
      for (const payment of OpenSale.fromText(sale.sale).transaction.payments) {
        if (payment.paymentMethod === PaymentMethod.cash) cash += payment.amount;
      }
    }
    return { count: parked.length, cash: Rounding.roundFrom5Upwards(cash) || 0 };
  }

  /** Counts the parked sales again for the key. */
  async refresh(): Promise<void> {
    try {
      const count = await ParkedSales.count();
      if (!this.closed) this.emit(new ParkedSalesState(count));
    } catch (error) {
      FailureReport.record(error, 'counting the parked sales');
    }
  }

  private get cubit(): TransactionCubit {
    return this.context.holders.get(TransactionCubit);
  }

  /** The key: the dialog with the open sale to park and the parked ones to recall. */
  async open(): Promise<void> {
    try {
      const parked = (await ParkedSale.all()).map((sale) => ParkedSales.view(sale));
      const choice = await this.dialogs.parking({ canPark: this.cubit.hasOpenSale, parked });
      if (choice === null) return;
      if ('park' in choice) await this.park(choice.park);
      else await this.recall(choice.recall);
    } catch (error) {
      FailureReport.record(error, 'parking');
    } finally {
      await this.refresh();
    }
  }

  private static view(sale: ParkedSale): ParkedSaleView {
    const { transaction } = OpenSale.fromText(sale.sale);
    return {
      id: sale.id ?? 0,
      name: sale.name,
      parkedAt: sale.parkedAt,
      total: sale.total,
      paid: transaction.getPaidQuantity(),
      lines: transaction.rows.map((row) => ({ quantity: row.quantity, name: (row.getItem()?.shortName ?? '').replace(/\r?\n/g, ' ') })),
    };
  }

  /** Parks the open sale under `name` (may be empty) and starts an empty one. True once it is parked. */
  async park(name: string): Promise<boolean> {
    const { messenger } = this.context;
    const cubit = this.cubit;
    if (!cubit.hasOpenSale) return false;
    if (this.paying() || cubit.terminalPayment !== null) {
      messenger.showSnackBar(PAYMENT_RUNNING);
      return false;
    }
    // Every change so far is on disk first; the parked copy then takes the open sale's
    // place in one database transaction, so a crash leaves the sale in exactly one of them.
    await this.keeper.flushed();
    const { holders } = this.context;
    const history = holders.get(HistoryCubit);
    const selected = holders.get(TransactionrowSelectedCubit);
    const transaction = cubit.transaction;
    const kept = new OpenSale(transaction, selected.state.selectedRow?.uuid ?? null, history.entries, null);
    const label = name.trim();
    const parked = new ParkedSale({
      uuid: transaction.uuid,
      name: label === '' ? null : label,
      parkedAt: new Date(),
      total: transaction.getTotal(),
      lineCount: transaction.rows.length,
      sale: kept.toText(),
    });
    try {
      await parked.save();
    } catch (error) {
      FailureReport.record(error, 'parking a sale');
      messenger.showSnackBar(NOT_PARKED);
      return false;
    }
    this.startNext();
    messenger.showSnackBar(PARKED(label));
    await this.refresh();
    return true;
  }

  /** Recalls a parked sale as the open sale, exactly as it was parked. True once it is open. */
  async recall(id: number): Promise<boolean> {
    const { messenger } = this.context;
    if (this.cubit.hasOpenSale) {
      messenger.showSnackBar(FINISH_FIRST);
      return false;
    }
    let text: string | null;
    try {
      await this.keeper.flushed();
      text = await ParkedSale.recall(id);
    } catch (error) {
      FailureReport.record(error, 'recalling a parked sale');
      messenger.showSnackBar(NOT_RECALLED);
      return false;
    }
    if (text === null) return false;
    this.startNext();
    this.keeper.adopt(OpenSale.fromText(text));
    await this.refresh();
    return true;
  }

  // An empty sale, as after a payment: nothing typed, no remembered price, no subtotal.
  private startNext(): void {
    const { holders } = this.context;
    this.cubit.clear();
    holders.get(HistoryCubit).clear();
    holders.get(TransactionrowSelectedCubit).deSelectTransaction();
    holders.get(SubtotalPressedCubit).setSubtotalPressed(false);
    holders.get(CustomPriceCubit).clear();
    holders.get(DisplayValueCubit).changeDisplayValue('');
  }
}
