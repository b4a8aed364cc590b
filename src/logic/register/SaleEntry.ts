import { DiscountType } from '../../data/enums/DiscountType';
import { Discount } from '../../data/model/Discount';
import type { Tabable } from '../../data/model/Tabable';
import { TransactionRow } from '../../data/model/TransactionRow';
import type { CustomPriceCubit } from '../cubit/customPrice/CustomPriceCubit';
import type { DisplayValueCubit } from '../cubit/displayValue/DisplayValueCubit';
import type { DisplayValueState } from '../cubit/displayValue/DisplayValueState';
import type { HistoryCubit } from '../cubit/history/HistoryCubit';
import type { NumpadEntryCubit } from '../cubit/numpadEntry/NumpadEntryCubit';
import type { ReturnTransactionPressedCubit } from '../cubit/returnTransactionPressed/ReturnTransactionPressedCubit';
import type { SubtotalPressedCubit } from '../cubit/subtotalPressed/SubtotalPressedCubit';
import type { TransactionCubit } from '../cubit/transaction/TransactionCubit';
import type { TransactionrowSelectedCubit } from '../cubit/transactionrowSelected/TransactionrowSelectedCubit';
import { EntryReader } from '../entry/EntryReader';
import type { NumpadKey } from '../entry/NumpadEntry';
import { Platform } from '../../platform/Platform';
import { SaleJournal } from '../service/sale/SaleJournal';
import type { ControlLabel } from './ControlLabel';

/** The holders sale entry works with. */
export interface SaleEntryHolders {
  transaction: TransactionCubit;
  subtotalPressed: SubtotalPressedCubit;
  customPrice: CustomPriceCubit;
  displayValue: DisplayValueCubit;
  returnTransactionPressed: ReturnTransactionPressedCubit;
  history: HistoryCubit;
  transactionrowSelected: TransactionrowSelectedCubit;
  /** The screen's own: the entry being typed. */
  numpadEntry: NumpadEntryCubit;
}

function report(error: unknown, reason: string): void {
  console.error(error);
  Platform.crashReporter.recordError(error, reason);
}

/**
 * Sale entry of the cash register: each operation turns one event (a numpad
 * key, a grid tap, a control key, a receipt line, a payment's outcome) into
 * changes of the current sale. None of them throws to its caller.
 */
export class SaleEntry {
  constructor(readonly holders: SaleEntryHolders) {}

  /** The numpad entry, or null while nothing is typed. */
  get numpadValue(): string | null {
    const text = this.holders.numpadEntry.text;
    return text === '' ? null : text;
  }

  /** Follows the display: an emptied display empties the numpad's entry. */
  listenToDisplay(): () => void {
    return this.holders.displayValue.subscribe((state: DisplayValueState) => {
      if (state.displayValue === '') this.holders.numpadEntry.clearValues();
    });
  }

  /** A paid sale stays on screen until the next input, which starts a new sale. */
  _resetIfFinished = (): void => {
    if (this.holders.transaction.state.finished) this._resetTransaction();
  };

  _resetTransaction(): void {
    this.holders.transaction.clear();
    this.holders.subtotalPressed.setSubtotalPressed(false);
    this.holders.customPrice.clear();
  }

  /** Empties the display and the numpad's entry. */
  _clearDisplay(): void {
    this.holders.displayValue.changeDisplayValue('');
    this.holders.numpadEntry.clearValues();
  }

  /** A numpad key; every key first forgets a remembered price, and the entry is reported after it. */
  handleNumpadKey = (key: NumpadKey): void => {
    const { customPrice, history, returnTransactionPressed, numpadEntry } = this.holders;
    customPrice.clear();
    if (key === 'Fout') {
      const sale = this.holders.transaction.transaction;
      const paid = sale.payments.length > 0 && !this.holders.transaction.state.finished;
      history
        .undo()
        .then(() => (paid ? SaleJournal.corrected(sale) : undefined))
        .catch((error: unknown) => report(error, 'undo'));
    } else if (key === 'CL') {
      returnTransactionPressed.setReturnTransactionPressed(false);
      numpadEntry.clearValues();
      this._resetIfFinished();
    } else {
      numpadEntry.press(key);
    }
    this.handleOnNumpadValueChanged(numpadEntry.text);
  };

  handleOnNumpadValueChanged = (text: string): void => {
    this._resetIfFinished();
    this.holders.displayValue.changeDisplayValue(text);
  };

  handleTabableTabbed = (tabable: Tabable): void => {
    try {
      this.tabableTabbed(tabable);
    } catch (error) {
      report(error, 'grid tap');
    }
  };

  private tabableTabbed(tabable: Tabable): void {
    const { customPrice, returnTransactionPressed, transaction } = this.holders;
    this._resetIfFinished();
    const remembered = customPrice.state.priceFor(tabable);
    if (remembered === null) customPrice.clear();

    const product = tabable.product;
    const item = tabable.getItem();
    const itemPrice = item?.price ?? null;
    const entry = EntryReader.gridEntry(
      this.numpadValue,
      {
        price: itemPrice,
        fixedPrice: product !== null && !product.priceOverwritable,
        overwritable: product !== null ? product.priceOverwritable : tabable.turnoverGroup !== null,
      },
      remembered,
    );
    // An entry that cannot be read sells nothing and stays in the display.
    if (entry === null) return;

    const returnMode = returnTransactionPressed.state.returnTransactionPressed;
    if (entry.remember && entry.price !== null) {
      customPrice.setCustomPrice(returnMode ? -entry.price : entry.price, tabable);
    }
    let amount = entry.price ?? 0;
    if (product !== null && product.negative) amount = -amount;
    if (returnMode) {
      returnTransactionPressed.setReturnTransactionPressed(false);
      amount = -amount;
    }
    const row = this._createTransactionRow(entry.quantity, amount, tabable);
    transaction.addToTransaction(row);
    this._clearDisplay();
    this._addTransactionToHistory(row.uuid);
  }

  _createTransactionRow(quantity: number, price: number, tabable: Tabable): TransactionRow {
    const raw = EntryReader.isEmpty(this.numpadValue) ? null : this.numpadValue;
    return new TransactionRow({ price, quantity, raw, tabable });
  }

  _addTransactionToHistory(uuid: string): void {
    this.holders.history.addMultipleToHistory([{ kind: 'removeRow', uuid }]);
  }

  handleOnDiscountTap = (type: DiscountType): Promise<void> =>
    this.discountTap(type).catch((error: unknown) => report(error, 'discount'));

  private async discountTap(type: DiscountType): Promise<void> {
    const { transaction, history, subtotalPressed, returnTransactionPressed } = this.holders;
    this._resetIfFinished();
    const text = this.numpadValue;
    if (text === null || text === '') return;
    let value = type === DiscountType.absolute ? EntryReader.absoluteCents(text) : EntryReader.percentage(text);
    if (value === null) return;
    if (returnTransactionPressed.state.returnTransactionPressed) {
      returnTransactionPressed.setReturnTransactionPressed(false);
      value = -value;
    }
    const discount = new Discount({ type, value });
    if (!subtotalPressed.subtotalPressed) {
      const previous = transaction.getDiscount();
      const applied = transaction.applyDiscount(discount);
      history.addMultipleToHistory([{ kind: 'rowDiscount', discount: previous }]);
      this.afterDiscount();
      await applied;
      return;
    }
    const previous = transaction.getReceiptDiscount();
    transaction.applyReceiptDiscount(discount);
    history.addMultipleToHistory([previous !== null ? { kind: 'receiptDiscount', discount: previous } : { kind: 'noReceiptDiscount' }]);
    this.afterDiscount();
  }

  private afterDiscount(): void {
    this._clearDisplay();
    this.holders.subtotalPressed.setSubtotalPressed(false);
  }

  /** A control key (ControlPanel); every key first forgets a remembered price. */
  handleControlTap = (label: ControlLabel): void => {
    const { customPrice, returnTransactionPressed, transaction, history, displayValue } = this.holders;
    customPrice.clear();
    switch (label) {
      case '%':
        void this.handleOnDiscountTap(DiscountType.percentage);
        break;
      case '€':
        void this.handleOnDiscountTap(DiscountType.absolute);
        break;
      case 'Bon':
      case 'Diversen':
      case 'Parkeren':
        // The cash register's own: they leave the sale as it is.
        break;
      case 'Retour':
        returnTransactionPressed.setReturnTransactionPressed(!returnTransactionPressed.state.returnTransactionPressed);
        this._resetIfFinished();
        break;
      case 'Verval bon':
        if (!transaction.state.finished) void SaleJournal.voided(transaction.transaction);
        transaction.clear();
        history.clear();
        displayValue.changeDisplayValue('');
        break;
    }
  };

  /** A receipt line was tapped: it is selected for "Fout". */
  handleRowTap = (row: TransactionRow): void => {
    this.holders.customPrice.clear();
    this.holders.transactionrowSelected.selectTransaction(row);
  };

  /** A line's delete icon: the row goes, and "Fout" brings it back at the end. */
  handleRemovePressed = (uuid: string): Promise<void> =>
    this.removePressed(uuid).catch((error: unknown) => report(error, 'remove row'));

  private async removePressed(uuid: string): Promise<void> {
    const { transaction, customPrice, history } = this.holders;
    if (transaction.state.finished) return;
    const removed = await transaction.removeFromTransaction(uuid);
    customPrice.clear();
    if (removed !== null) history.addToHistory({ kind: 'addRow', row: removed });
  }

  /** A payment was booked and an amount is still open. */
  handleOnPartialPayment = (): void => {
    this._clearDisplay();
  };

  /** The sale was paid in full, stored and printed. */
  handleOnPaymentFinished = (): void => {
    this.holders.history.clear();
    this.holders.customPrice.clear();
    this._clearDisplay();
  };
}
