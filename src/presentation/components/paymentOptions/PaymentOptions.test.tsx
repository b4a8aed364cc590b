// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { Tabable } from '../../../data/model/Tabable';
import { TransactionRow } from '../../../data/model/TransactionRow';
import { TurnoverGroup } from '../../../data/model/TurnoverGroup';
import { Vat } from '../../../data/model/Vat';
import { CustomPriceCubit } from '../../../logic/cubit/customPrice/CustomPriceCubit';
import { DisplayValueCubit } from '../../../logic/cubit/displayValue/DisplayValueCubit';
import { HasInternetCubit } from '../../../logic/cubit/hasInternet/HasInternetCubit';
import { SettingsCubit } from '../../../logic/cubit/settings/SettingsCubit';
import { Money } from '../../../utils/Money';
import { TERMINAL_REACHABLE } from '../cardTerminal/CardTerminalDialog';
import { SubtotalPressedCubit } from '../../../logic/cubit/subtotalPressed/SubtotalPressedCubit';
import { AppContext } from '../../router/AppContext';
import { NavigatorView } from '../../router/NavigatorView';
import type { NavigatorStack } from '../../router/NavigatorStack';
import { CashRegisterActions } from '../../pages/CashRegisterActions';
import { CashRegister } from '../../../logic/register/CashRegister';
import { NavigatorCashRegisterDialogs } from '../../pages/NavigatorCashRegisterDialogs';
import { PaymentOptions } from './PaymentOptions';
import { PrintKitchenReceiptDialog } from './PrintKitchenReceiptDialog';
import { TestTill } from '../../../testing/TestTill';

/**
 * Shared by the tests as plain product data; the sale itself is built afresh for each test.
 */
const group = new TurnoverGroup({ id: 1, name: 'Brood', shortName: 'Brood', vat: new Vat({ id: 1, name: 'Laag', percentage: 9 }) });

let till: TestTill;
let finished: number;
let partial: number;

/**
 * Sends only the pointerdown, without a pointerup or click. The keys act on the first touch, so
 * this alone has to trigger them.
 */
function tap(testId: string) {
  fireEvent.pointerDown(screen.getByTestId(testId), { button: 0 });
}

function key(testId: string): HTMLButtonElement {
  return screen.getByTestId(testId) as HTMLButtonElement;
}

/**
 * Counts the register's two payment callbacks while still running the originals. They are replaced
 * on the entry after the register has been built, so the counts rise only if the booking looks the
 * handlers up at the time of the call. The originals are called detached from the entry and must
 * not rely on their receiver. NavigatorView is rendered beside the keys because the dialogs appear
 * there.
 */
function show() {
  const register = new CashRegister(till.context, new NavigatorCashRegisterDialogs(till.context));
  const { entry } = register;
  const onFinished = entry.handleOnPaymentFinished;
  const onPartial = entry.handleOnPartialPayment;
  entry.handleOnPaymentFinished = () => (finished++, onFinished());
  entry.handleOnPartialPayment = () => (partial++, onPartial());
  render(
    <AppContext.Provider value={till.context}>
      <PaymentOptions booking={register.booking} actions={CashRegisterActions.payment(register)} />
      <NavigatorView navigator={till.context.navigator as NavigatorStack} />
    </AppContext.Provider>,
  );
}

/**
 * Lets pending work finish by giving the event loop fifty turns inside act, so that the resulting
 * state updates are rendered before the next check. It waits for no particular event; a longer
 * chain of asynchronous steps would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

// Each test starts with an open sale of one line, 1 x 25, and with both counters at zero.
beforeEach(async () => {
  till = await TestTill.open();
  finished = 0;
  partial = 0;
  act(() => {
    till.sale.addToTransaction(new TransactionRow({ price: 25, quantity: 1, tabable: new Tabable({ id: 1, turnoverGroup: group }) }));
  });
});

afterEach(() => {
  cleanup();
});

describe('PaymentOptions', () => {
  it('shows the four keys and pays in cash on the first touch', async () => {
    show();
    expect(screen.getByTestId('payment-options').textContent).toBe('SubtotaalBetalenPINContant');
    tap('pay-cash');
    // Checked before settle: the keys must go off within the touch itself, so that a quick second
    // touch cannot book again.
    expect(key('pay-cash').disabled).toBe(true);
    expect(key('pay-pin').disabled).toBe(true);
    await settle();
    expect(finished).toBe(1);
    expect(till.sale.transaction.payments.map((p) => p.paymentMethod)).toEqual([PaymentMethod.cash]);
    // The paid sale stays on screen with every key off until the next sale starts.
    for (const id of ['pay-subtotal', 'pay-choose', 'pay-pin', 'pay-cash']) expect(key(id).disabled).toBe(true);
    // Clearing starts the next sale, and that alone turns the keys on again.
    act(() => till.sale.clear());
    for (const id of ['pay-subtotal', 'pay-choose', 'pay-pin', 'pay-cash']) expect(key(id).disabled).toBe(false);
  });

  it('reports a partial PIN payment', async () => {
    show();
    // The typed amount covers only part of the 25 that is due, so the partial callback runs once,
    // the finished one does not, and the sale stays payable.
    act(() => till.context.holders.get(DisplayValueCubit).changeDisplayValue('1000'));
    tap('pay-pin');
    await settle();
    expect(partial).toBe(1);
    expect(finished).toBe(0);
    expect(key('pay-pin').disabled).toBe(false);
  });

  it('"Subtotaal" forgets the remembered price and switches subtotal mode, grey while on', () => {
    show();
    const customPrice = till.context.holders.get(CustomPriceCubit);
    // Remembers a price first, so that the null checked after the tap proves it was cleared and
    // not merely absent.
    act(() => customPrice.setCustomPrice(2.5, new Tabable({ id: 1, turnoverGroup: group })));
    tap('pay-subtotal');
    expect(customPrice.state.price).toBeNull();
    expect(till.context.holders.get(SubtotalPressedCubit).subtotalPressed).toBe(true);
    expect(key('pay-subtotal').className).toContain('k-pay-key-on');
    tap('pay-subtotal');
    expect(till.context.holders.get(SubtotalPressedCubit).subtotalPressed).toBe(false);
    expect(key('pay-subtotal').className).not.toContain('k-pay-key-on');
  });

  it('"Betalen" offers the methods; a choice closes the dialog and books it', async () => {
    show();
    tap('pay-choose');
    const dialog = screen.getByTestId('payment-method-dialog');
    expect(dialog.textContent).toBe('Kies betaalmethode:PINContantCadeaubonOp rekeningAnnuleren');
    tap('method-gift-card');
    // Checked before settle: the dialog is gone as soon as the method is touched, while the
    // booking is still to complete.
    expect(screen.queryByTestId('payment-method-dialog')).toBeNull();
    await settle();
    expect(till.sale.transaction.payments.map((p) => p.paymentMethod)).toEqual([PaymentMethod.giftCard]);
    expect(finished).toBe(1);
  });

  // Opening happens on pointerdown, so the release and click of that same tap can land on the
  // barrier that has just appeared. A click with detail 1 therefore closes the dialog only after a
  // press that began on the barrier.
  it('the tap that opened the dialog does not close it when it ends beside it; a tap beside it does', () => {
    show();
    tap('pay-choose');
    const barrier = screen.getByTestId('dialog-barrier');
    // The end of the opening tap: a release and a click without a pointerdown on the barrier.
    fireEvent.pointerUp(barrier, { button: 0 });
    fireEvent.click(barrier, { detail: 1 });
    expect(screen.getByTestId('payment-method-dialog')).toBeTruthy();
    fireEvent.pointerDown(barrier, { button: 0 });
    fireEvent.click(barrier, { detail: 1 });
    expect(screen.queryByTestId('payment-method-dialog')).toBeNull();
  });

  it('"Annuleren" closes the dialog without booking', () => {
    show();
    tap('pay-choose');
    tap('method-cancel');
    expect(screen.queryByTestId('payment-method-dialog')).toBeNull();
    expect(till.sale.transaction.payments).toEqual([]);
  });

  it('disables the dialog\'s methods while a payment is being booked', async () => {
    show();
    tap('pay-cash');
    // "Betalen" stays available during a booking, unlike the cash and PIN keys, because opening
    // the dialog books nothing by itself.
    expect(key('pay-choose').disabled).toBe(false);
    tap('pay-choose');
    for (const id of ['method-pin', 'method-cash', 'method-gift-card', 'method-on-account']) expect(key(id).disabled).toBe(true);
    // Lets the cash booking started above finish before the screen is unmounted.
    await settle();
  });

  it('with the card terminal on, "PIN" waits for the terminal in a dialog instead of booking; "Afbreken" unanswered leaves "Handmatig boeken"', async () => {
    // Written straight to the database, so the settings cubit does not know of it until emitChange
    // is called below.
    await till.db.run('UPDATE settings SET card_terminal_enabled = 1');
    await act(async () => {
      await till.context.holders.get(SettingsCubit).emitChange();
      // The probe last said the server answers; the create request itself finds it does not.
      till.context.holders.get(HasInternetCubit).setHasInternetConnection(true);
    });
    show();
    tap('pay-pin');
    // Read before settle, while the create request is still unanswered.
    expect(screen.getByTestId('card-terminal-status').textContent).toBe('PIN-transactie aanmaken...');
    expect(screen.getByTestId('card-terminal-amount').textContent).toBe(Money.toEuro(till.sale.transaction.getTotal()));
    expect(screen.getByTestId('card-terminal-reach').textContent).toBe(TERMINAL_REACHABLE);
    // No back end in this test: the create fails and the dialog says so.
    await settle();
    expect(screen.getByTestId('card-terminal-status').textContent).toBe('Fout in PIN-communicatie');
    // A failed create must not book anything: the sale remains unpaid until the cashier decides.
    expect(till.sale.transaction.payments).toEqual([]);
    tap('card-terminal-abort');
    // The abort key goes off after one touch, but booking by hand stays possible while the cancel
    // is unanswered.
    expect(key('card-terminal-abort').disabled).toBe(true);
    expect(key('card-terminal-by-hand').disabled).toBe(false);
    expect(screen.getByTestId('card-terminal-status').textContent).toBe('PIN-transactie afbreken...');
    // Nobody answers the cancel: the dialog says the outcome is unknown and stays, without a spinner.
    await settle();
    expect(screen.getByTestId('card-terminal-status').textContent).toBe('Uitkomst onbekend: geen antwoord van de server');
    expect(screen.getByTestId('card-terminal-dialog').querySelector('[data-testid="progress"]')).toBeNull();
    // With the outcome unknown there is still no payment; only the next tap adds one, and it is
    // booked as an ordinary "pin" payment.
    expect(till.sale.transaction.payments).toEqual([]);
    tap('card-terminal-by-hand');
    await settle();
    expect(screen.queryByTestId('card-terminal-dialog')).toBeNull();
    expect(till.sale.transaction.payments.map((p) => p.paymentMethod.name)).toEqual(['pin']);
  });
});

describe('PrintKitchenReceiptDialog', () => {
  // Opens the dialog through the navigator, without a sale or a payment. The promise of showDialog
  // is not awaited, because the dialog has to stay open for the test to press its keys.
  function ask(onPrint: () => void) {
    render(
      <AppContext.Provider value={till.context}>
        <NavigatorView navigator={till.context.navigator as NavigatorStack} />
      </AppContext.Provider>,
    );
    act(() => {
      void till.context.navigator.showDialog<void>((close) => <PrintKitchenReceiptDialog onPrint={onPrint} close={() => close()} />);
    });
  }

  it('asks with its texts; "Ja" prints and closes', () => {
    const print = vi.fn();
    ask(print);
    expect(screen.getByTestId('print-kitchen-receipt-dialog').textContent).toBe('Kassabon wordt geprint.Maakbon printen?JaNee');
    tap('kitchen-dialog-yes');
    // The print callback runs exactly once, and the dialog is gone without any waiting.
    expect(print).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('print-kitchen-receipt-dialog')).toBeNull();
  });

  // The click beside the dialog carries the default detail of 0, unlike the pointer clicks with
  // detail 1 above, and closes it without a pointerdown first.
  it.each([
    ['"Nee"', () => tap('kitchen-dialog-no')],
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('%s closes it without printing', (_name, dismiss) => {
    const print = vi.fn();
    ask(print);
    act(() => dismiss());
    expect(print).not.toHaveBeenCalled();
    expect(screen.queryByTestId('print-kitchen-receipt-dialog')).toBeNull();
  });
});
