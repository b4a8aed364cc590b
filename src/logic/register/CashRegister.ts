import type { Tabable } from '../../data/model/Tabable';
import type { TransactionRow } from '../../data/model/TransactionRow';
import { Cubit } from '../cubit/Cubit';
import { AccesstokenCubit } from '../cubit/accesstoken/AccesstokenCubit';
import { ConnectingCubit } from '../cubit/connecting/ConnectingCubit';
import { CustomPriceCubit } from '../cubit/customPrice/CustomPriceCubit';
import { DisplayValueCubit } from '../cubit/displayValue/DisplayValueCubit';
import { HasInternetCubit } from '../cubit/hasInternet/HasInternetCubit';
import { HasInternetChanged } from '../cubit/hasInternet/HasInternetState';
import { HistoryCubit } from '../cubit/history/HistoryCubit';
import { NumpadEntryCubit } from '../cubit/numpadEntry/NumpadEntryCubit';
import { ReturnTransactionPressedCubit } from '../cubit/returnTransactionPressed/ReturnTransactionPressedCubit';
import { SettingsCubit } from '../cubit/settings/SettingsCubit';
import { SubtotalPressedCubit } from '../cubit/subtotalPressed/SubtotalPressedCubit';
import { SyncingCubit } from '../cubit/syncing/SyncingCubit';
import { TransactionCubit } from '../cubit/transaction/TransactionCubit';
import { TransactionrowSelectedCubit } from '../cubit/transactionrowSelected/TransactionrowSelectedCubit';
import { UnsyncedTransactionsCubit } from '../cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import type { NumpadKey } from '../entry/NumpadEntry';
import type { ScreenContext } from '../ScreenContext';
import { FailureReport } from '../service/app/FailureReport';
import { UploadRetry } from '../service/cloud/UploadRetry';
import { LINK_ENDED_ELSEWHERE } from '../service/link/DeviceLink';
import { PaymentBooking } from '../service/payment/PaymentBooking';
import { CardTerminalPayment } from '../service/payment/terminal/CardTerminalPayment';
import { ScreenCardTerminalView } from '../service/payment/terminal/ScreenCardTerminalView';
import { LastReceiptReprint } from '../service/sale/LastReceiptReprint';
import { OpenSaleKeeper, type AfterPaint } from '../service/sale/OpenSaleKeeper';
import { ParkedSales } from '../service/sale/ParkedSales';
import type { SalePrinter } from '../service/sale/SaleCompletion';
import type { CashRegisterDialogs } from './CashRegisterDialogs';
import { CashRegisterStartup } from './CashRegisterStartup';
import { CashRegisterState } from './CashRegisterState';
import { CashRegisterTexts } from './CashRegisterTexts';
import type { ControlLabel } from './ControlLabel';
import { SaleEntry } from './SaleEntry';

export interface CashRegisterOptions {
  /** When the open sale is written after a change: once the screen shows it (next task by default). */
  afterPaint?: AfterPaint;
  /** Printer for one job; the real printing service by default. */
  createPrinter?: (context: ScreenContext) => SalePrinter;
}

/**
 * The cash register screen's engine: sale entry (grid taps, the numpad's
 * grammar, discounts, return mode, void), the payment keys and the card
 * terminal flow behind them, and the services the screen owns while it is
 * open (the open-sale keeper, the upload retry, the numpad entry). One object
 * per screen: `start` when the screen is shown, `close` when it goes. The
 * screen renders the holders and this state and forwards taps and keys here.
 */
export class CashRegister extends Cubit<CashRegisterState> {
  /** How long the change of a paid sale stays large on screen, unless the next tap comes first. */
  static readonly CHANGE_SHOWN_MS = 6000;
  /** The entry being typed: the screen's own, not a root holder. */
  readonly numpadEntry = new NumpadEntryCubit();
  readonly entry: SaleEntry;
  readonly booking: PaymentBooking;
  readonly openSale: OpenSaleKeeper;
  /** "Parkeren": the sales set aside, and how many there are. */
  readonly parking: ParkedSales;
  private readonly retry: UploadRetry;
  private readonly stops: Array<() => void> = [];
  /** The latest card terminal payment: it stops asking when the screen goes. */
  private cardPayment: CardTerminalPayment | null = null;
  private changeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly context: ScreenContext,
    private readonly dialogs: CashRegisterDialogs,
    options: CashRegisterOptions = {},
  ) {
    super(new CashRegisterState());
    const { holders } = context;
    this.entry = new SaleEntry({
      transaction: holders.get(TransactionCubit),
      subtotalPressed: holders.get(SubtotalPressedCubit),
      customPrice: holders.get(CustomPriceCubit),
      displayValue: holders.get(DisplayValueCubit),
      returnTransactionPressed: holders.get(ReturnTransactionPressedCubit),
      history: holders.get(HistoryCubit),
      transactionrowSelected: holders.get(TransactionrowSelectedCubit),
      numpadEntry: this.numpadEntry,
    });
    this.booking = new PaymentBooking(
      context,
      { onPaymentFinished: () => this.paymentFinished(), onPartialPayment: () => this.entry.handleOnPartialPayment() },
      {
        askKitchenReceipt: (print) => this.dialogs.askKitchenReceipt(print),
        openCardTerminalDialog: (booking, resume) => {
          const view = new ScreenCardTerminalView(context, (payment) => this.dialogs.cardTerminalWaiting(payment));
          const flow = new CardTerminalPayment(context, booking, { view, keepSale: () => this.openSale.keepNow() });
          this.cardPayment = flow;
          void (resume ? flow.resume(resume) : flow.start());
        },
        createPrinter: options.createPrinter,
      },
    );
    this.openSale = new OpenSaleKeeper(
      holders.get(TransactionCubit),
      holders.get(TransactionrowSelectedCubit),
      holders.get(HistoryCubit),
      options.afterPaint,
    );
    this.retry = new UploadRetry(context);
    this.parking = new ParkedSales(context, this.openSale, dialogs, () => this.booking.busy);
  }

  /**
   * The screen is shown: a background synchronisation, the unsent count, the
   * upload retry, the kept open sale back, the merchant's name (again after
   * each link or unlink), the stored printers' permissions and the notices.
   */
  start(): this {
    const { context } = this;
    const { holders } = context;
    void holders.get(SyncingCubit).nonBlockingSync(context);
    // Without cloud storage no upload ever recounts: count once here, or the app bar shows "??" until a sale.
    void holders.get(UnsyncedTransactionsCubit).setUnsyncedTransactions();
    this.retry.start();
    this.stops.push(this.entry.listenToDisplay());
    // A card payment the kept sale was waiting for is taken up again.
    void this.openSale.start().then(() => !this.closed && this.booking.resumeCardTerminalPayment());
    this.followMerchantName();
    void this.parking.refresh();
    void CashRegisterStartup.requestPrinterPermissions();
    this.followLinkEnded();
    CashRegisterStartup.unshownSale()
      .then((sale) => sale && !this.closed && context.messenger.showSnackBar(CashRegisterTexts.unshownSale(sale)))
      .catch((error: unknown) => FailureReport.record(error, 'the last sale notice'));
    return this;
  }

  override close(): void {
    clearTimeout(this.changeTimer);
    for (const stop of this.stops.splice(0)) stop();
    this.retry.close();
    this.cardPayment?.dispose();
    this.openSale.close();
    this.parking.close();
    this.booking.close();
    this.numpadEntry.close();
    super.close();
  }

  private followMerchantName(): void {
    const read = () => {
      CashRegisterStartup.getMerchantName()
        .then((name) => this.emit(this.state.with({ merchantName: name })))
        .catch((error: unknown) => FailureReport.record(error, 'merchant name'));
    };
    read();
    this.stops.push(this.context.holders.get(ConnectingCubit).subscribe(read));
  }

  /** The back office ended the link while the till was working: say so once. */
  private followLinkEnded(): void {
    const token = this.context.holders.get(AccesstokenCubit);
    let ended = token.state.endedElsewhere;
    this.stops.push(
      token.subscribe((state) => {
        if (state.endedElsewhere && !ended) this.context.messenger.showSnackBar(LINK_ENDED_ELSEWHERE);
        ended = state.endedElsewhere;
      }),
    );
  }

  // Sale entry.

  numpadKey(key: NumpadKey): void {
    this.hideChange();
    this.entry.handleNumpadKey(key);
  }

  // The grid and the receipt list take these as they are: one function each for the screen's life.
  tapTabable = (tabable: Tabable): void => {
    this.hideChange();
    this.entry.handleTabableTabbed(tabable);
  };

  /** A control key; every key first forgets a remembered price. */
  control(label: ControlLabel): void {
    this.hideChange();
    this.entry.handleControlTap(label);
    if (label === 'Bon') {
      LastReceiptReprint.reprintLast(this.context).catch((error: unknown) => FailureReport.record(error, 'reprint'));
    } else if (label === 'Diversen') {
      void this.context.navigator.push('/misc');
    } else if (label === 'Parkeren') {
      void this.parking.open();
    }
  }

  tapRow = (row: TransactionRow): void => {
    this.hideChange();
    this.entry.handleRowTap(row);
  };

  removeRow = (uuid: string): Promise<void> => {
    this.hideChange();
    return this.entry.handleRemovePressed(uuid);
  };

  // The settle keys.

  /** The sale is not paid yet: subtotal and the payment choice can be used. */
  get saleOpen(): boolean {
    return !this.context.holders.get(TransactionCubit).state.finished;
  }

  /** No payment is being booked and the sale is open: a payment key may book. */
  get canPay(): boolean {
    return !this.booking.busy && this.saleOpen;
  }

  toggleSubtotal(): void {
    this.hideChange();
    this.context.holders.get(CustomPriceCubit).clear();
    const subtotal = this.context.holders.get(SubtotalPressedCubit);
    subtotal.setSubtotalPressed(!subtotal.subtotalPressed);
  }

  /** "Betalen": the cashier chooses how the amount is paid. */
  choosePaymentMethod(): void {
    this.hideChange();
    this.context.holders.get(CustomPriceCubit).clear();
    this.dialogs.choosePaymentMethod(this);
  }

  /** The panel's "PIN": the card terminal when the settings switch it on, else a typed-in card payment. */
  pin(): void {
    this.hideChange();
    if (this.nothingToPay()) return;
    const { holders } = this.context;
    if (!holders.get(SettingsCubit).state.cardTerminalEnabled) {
      this.booking.paymentWithPin();
      return;
    }
    // The terminal is reached through the server: offline, a waiting dialog would only spin under an error.
    // Only once the probe has said so: before its first answer the flow itself finds out.
    const internet = holders.get(HasInternetCubit).state;
    if (internet instanceof HasInternetChanged && !internet.hasInternet && !this.booking.busy) {
      if (this.entry.numpadValue) this.entry._clearDisplay();
      this.context.messenger.showSnackBar(CashRegisterTexts.TERMINAL_OFFLINE);
      return;
    }
    this.booking.openCardTerminalDialog();
  }

  cash(): void {
    this.hideChange();
    if (this.nothingToPay()) return;
    this.booking.paymentWithCash();
  }

  /**
   * A payment key on a sale without lines books nothing. A number typed for it (1000 for the
   * 10 euros handed over) would stay in the display and become the quantity of the next tap
   * (1000x Koffie): it is cleared, and the cashier told why.
   */
  private nothingToPay(): boolean {
    const { transaction } = this.context.holders.get(TransactionCubit);
    if (transaction.rows.length > 0 || this.booking.busy) return false;
    if (this.entry.numpadValue) {
      this.entry._clearDisplay();
      this.context.messenger.showSnackBar(CashRegisterTexts.NOTHING_TO_PAY);
    }
    return true;
  }

  /** The sale was paid in full, stored and printed: it goes to the cloud now, and its change is shown large. */
  private paymentFinished(): void {
    void this.context.holders.get(SyncingCubit).forcePartialSync(this.context, { syncerName: 'TransactionSync' });
    this.entry.handleOnPaymentFinished();
    const paid = this.context.holders.get(TransactionCubit).transaction;
    if (paid.hasSpareChange()) this.showChange(paid.getSpareChange());
  }

  /** The change to hand back, large, until the next tap or for a few seconds. */
  private showChange(amount: number): void {
    if (this.closed) return;
    clearTimeout(this.changeTimer);
    this.emit(this.state.with({ change: amount }));
    this.changeTimer = setTimeout(() => this.hideChange(), CashRegister.CHANGE_SHOWN_MS);
  }

  private hideChange(): void {
    clearTimeout(this.changeTimer);
    this.changeTimer = undefined;
    if (!this.closed && this.state.change !== null) this.emit(this.state.with({ change: null }));
  }
}
