// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethod } from '../../data/enums/PaymentMethod';
import { TransactionPaymentRow } from '../../data/model/TransactionPaymentRow';
import { AppConfig } from '../../logic/AppConfig';
import { ReturnTransactionPressedCubit } from '../../logic/cubit/returnTransactionPressed/ReturnTransactionPressedCubit';
import { SubtotalPressedCubit } from '../../logic/cubit/subtotalPressed/SubtotalPressedCubit';
import { TransactionCubit } from '../../logic/cubit/transaction/TransactionCubit';
import { TransactionrowSelectedCubit } from '../../logic/cubit/transactionrowSelected/TransactionrowSelectedCubit';
import { UnsyncedTransactionsCubit } from '../../logic/cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import { TestTill } from '../../testing/TestTill';
import { FIXED, GROUP_2, NEGATIVE, OPEN_GROUP, registerCatalogue } from '../../testing/saleEntryFixtures';

/**
 * Replaced before each test, so the helpers below read it when called and must not keep a holder
 * from an earlier till.
 */
let till: TestTill;

/** The cashier's touches on the drawn screen. */
const touch = {
  /** Presses numpad keys one after another. */
  type(...keys: string[]) {
    // The numpad acts on pointer down alone, so no pointer up is sent. Each key has its own `act`,
    // so the screen is up to date before the next one. `void` drops the boolean of `fireEvent`,
    // which `act` should not get as a return value.
    for (const key of keys) act(() => void fireEvent.pointerDown(screen.getByTestId(`numpad-${key}`)));
  },
  /** A touch on a grid button: down and up without moving. */
  tap(tabableId: number) {
    const button = screen.getByTestId(`tabable-${tabableId}`);
    act(() => {
      fireEvent.pointerDown(button);
      fireEvent.pointerUp(button);
    });
  },
  // The async form of `act` also lets promise callbacks run before it resolves, so the caller must
  // await it.
  async control(label: string) {
    await act(async () => void fireEvent.pointerDown(screen.getByTestId(`control-${label}`)));
  },
  display: () => screen.getByTestId('numpad-display').textContent ?? '',
  // `queryAll` gives an empty list for an empty receipt, where `getAll` would throw.
  rowTexts: () => screen.queryAllByTestId('receipt-row').map((row) => row.textContent ?? ''),
};

beforeEach(async () => {
  till = await TestTill.open({ tabs: registerCatalogue(), settings: null, merchant: null, screens: 'cashRegister' });
  await till.show();
});

// Unmounts first, so the page's effect cleanups run while the till is still open.
afterEach(() => {
  cleanup();
  till.close();
  AppConfig.reset();
});

const sale = () => till.holders.get(TransactionCubit);
/**
 * Keeps only quantity and price, so `toEqual` is not troubled by a row's other fields.
 */
const rows = () => sale().transaction.rows.map((r) => ({ quantity: r.quantity, price: r.price }));

type Step = ['key', ...string[]] | ['tap', number] | ['control', string];

/**
 * Runs the steps strictly in order and awaits each control key before the next step. The casts
 * restore the argument type that belongs to each kind.
 */
async function run(steps: readonly Step[]) {
  for (const [kind, ...args] of steps) {
    if (kind === 'key') touch.type(...(args as string[]));
    else if (kind === 'tap') touch.tap(args[0] as number);
    else await touch.control(args[0] as string);
  }
}

const key = (...keys: string[]): Step => ['key', ...keys];
const tap = (id: number): Step => ['tap', id];
const control = (label: string): Step => ['control', label];

describe('grid taps on screen', () => {
  it('keeps the entry as the row raw text and empties the display', async () => {
    await run([key('3', 'X', '1', '5', '0')]);
    expect(touch.display()).toBe('3x150');
    await run([tap(OPEN_GROUP)]);
    expect(sale().transaction.rows[0].raw).toBe('3x150');
    expect(touch.display()).toBe('');
    expect(touch.rowTexts()).toEqual(['3xOpen€\u00a04,50']);
    await run([tap(GROUP_2)]);
    // The first tap used up the entry, so a row rung up with nothing typed has null as its raw
    // text, not an empty string.
    expect(sale().transaction.rows[1].raw).toBeNull();
  });

  it('switches "Retour" off after one entry, and the minus sign with it', async () => {
    await run([control('Retour')]);
    expect(screen.getByTestId('numpad-minus').textContent).toBe('-');
    await run([tap(GROUP_2)]);
    expect(till.holders.get(ReturnTransactionPressedCubit).state.returnTransactionPressed).toBe(false);
    expect(screen.getByTestId('numpad-minus').textContent).toBe('');
  });

  it('shows the remembered price on its button until a key forgets it', async () => {
    await run([key('2', '5', '0'), tap(GROUP_2)]);
    // 250 typed before the tap stays on the button as 2,50. The next numpad key forgets it and the
    // button goes back to its own 2,00.
    expect(screen.getByTestId(`tabable-price-${GROUP_2}`).textContent).toBe('€\u00a02,50');
    await run([key('1')]);
    expect(screen.getByTestId(`tabable-price-${GROUP_2}`).textContent).toBe('€\u00a02,00');
    // The open group has no price element at all, while the negative product shows its price with
    // the minus sign.
    expect(screen.queryByTestId(`tabable-price-${OPEN_GROUP}`)).toBeNull();
    expect(screen.getByTestId(`tabable-price-${NEGATIVE}`).textContent).toBe('€\u00a0-0,15');
  });
});

describe('"Fout" and receipt lines', () => {
  it('removes a selected line, and the delete icon can be undone', async () => {
    // Leaves two lines, one of 2,00 and one of 500 cents = 5,00.
    await run([tap(GROUP_2), key('5', '0', '0'), tap(OPEN_GROUP)]);
    const [first] = screen.getAllByTestId('receipt-row');
    // A receipt line is selected by a full tap, so unlike a numpad key it needs both down and up.
    act(() => {
      fireEvent.pointerDown(first);
      fireEvent.pointerUp(first);
    });
    expect(first.dataset.selected).toBe('true');
    // With a line selected, "Fout" takes that one and not the last: the 2,00 goes and the 5,00
    // stays.
    await run([key('Fout')]);
    expect(rows()).toEqual([{ quantity: 1, price: 5 }]);
    expect(till.holders.get(TransactionrowSelectedCubit).state.selectedRow).toBeNull();

    // `getByTestId` throws on more than one match, so this also relies on a single delete icon
    // being left.
    const remove = screen.getByTestId('row-remove');
    await act(async () => {
      fireEvent.pointerDown(remove);
      fireEvent.pointerUp(remove);
    });
    expect(rows()).toEqual([]);
    // Both ways of removing add a correction, in order: 2 by "Fout", then 5 by the icon.
    expect(sale().transaction.transactionCorrections.map((c) => c.total)).toEqual([2, 5]);
    // Nothing is selected now, so "Fout" undoes the last removal and the 5,00 line comes back.
    await run([key('Fout')]);
    expect(rows()).toEqual([{ quantity: 1, price: 5 }]);
  });

  it('"CL" empties the entry and switches "Retour" off', async () => {
    await run([control('Retour'), key('4', '2', 'CL')]);
    expect(touch.display()).toBe('');
    expect(screen.getByTestId('numpad-minus').textContent).toBe('');
    await run([tap(GROUP_2)]);
    // Quantity 1 at price 2 shows that the cleared 42 reached neither the quantity nor the price.
    expect(rows()).toEqual([{ quantity: 1, price: 2 }]);
  });

  it('"Fout" with an empty entry leaves the entry empty', async () => {
    await run([tap(GROUP_2), key('Fout')]);
    expect(touch.display()).toBe('');
  });
});

describe('discounts', () => {
  it('shows a row discount as the struck-through gross on its line, gone again after "Fout"', async () => {
    // The 10 % goes to the last line, 1500 cents = 15,00, so exactly one gross is struck through
    // and the 2,00 line keeps its plain amount.
    await run([tap(GROUP_2), key('1', '5', '0', '0'), tap(OPEN_GROUP), key('1', '0'), control('%')]);
    expect(touch.display()).toBe('');
    expect(screen.getAllByTestId('row-gross').map((gross) => gross.textContent)).toEqual(['€\u00a015,00']);
    await run([key('Fout')]);
    expect(screen.queryByTestId('row-gross')).toBeNull();
  });

  it('gives a receipt discount in subtotal mode and switches the mode off', async () => {
    // 10,00 + 5,00 = 15,00; 10 % of that is 1,50, which leaves 13,50.
    await run([key('1', '0', '0', '0'), tap(OPEN_GROUP), key('5', '0', '0'), tap(OPEN_GROUP)]);
    const subtotal = till.holders.get(SubtotalPressedCubit);
    act(() => subtotal.setSubtotalPressed(true));
    await run([key('1', '0'), control('%')]);
    expect(sale().transaction.discount?.value).toBe(10);
    // The discount belongs to the receipt as a whole, so no row may carry one as well.
    expect(sale().transaction.rows.every((r) => r.discount === null)).toBe(true);
    expect(subtotal.subtotalPressed).toBe(false);
    expect(screen.getByTestId('totals-discount').textContent).toBe('Korting10% €\u00a01,50');
    expect(screen.getByTestId('totals-total').textContent).toBe('Totaal€\u00a013,50');
    await run([key('Fout')]);
    expect(sale().transaction.discount).toBeNull();
  });

  it('shows a line of quantity 0 rung up after a discount, and takes it off again', async () => {
    // The first line becomes 2,00 − 10 % = 1,80. `0` `X` then sets the quantity of the next line
    // to 0, which is still drawn, at 0,00.
    await run([tap(GROUP_2), key('1', '0'), control('%'), key('0', 'X'), tap(GROUP_2)]);
    expect(touch.rowTexts()).toEqual(['1xBrood-10%€\u00a02,00€\u00a01,80', '0xBrood€\u00a00,00']);
    // Takes off only the newest step; the discount given before it stays.
    await run([key('Fout')]);
    expect(touch.rowTexts()).toEqual(['1xBrood-10%€\u00a02,00€\u00a01,80']);
  });
});

describe('the app bar', () => {
  it('counts the unsent sales as the screen opens, not only after an upload (a till without cloud storage has none)', async () => {
    // The count arrives after the screen is drawn, so it is polled for. It is a string, not a
    // number.
    await vi.waitFor(() => expect(till.holders.get(UnsyncedTransactionsCubit).state.unsyncedCount).toBe('0'));
  });
});

describe('control keys and the end of a sale', () => {
  it('"Verval bon" voids the sale and the undo history', async () => {
    await run([tap(GROUP_2), tap(GROUP_2), tap(FIXED), key('5')]);
    act(() => {
      sale().applyReceiptDiscount(null);
    });
    await run([control('Verval bon')]);
    expect(rows()).toEqual([]);
    expect(sale().transaction.getTotal()).toBe(0);
    expect(touch.display()).toBe('');
    // If voiding kept the undo history, this press could bring something of the voided sale back.
    await run([key('Fout')]);
    expect(rows()).toEqual([]);
  });

  it('keeps a paid sale on screen until the next key starts a new one', async () => {
    await run([tap(GROUP_2)]);
    // Pays and finishes through the holder, without the payment keys: 5,00 cash on a sale of 2,00.
    act(() => {
      sale().addPayment(new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: 5 }));
      sale().setFinished();
    });
    // The finished sale's lines leave the list while its totals and payments stay on show.
    expect(touch.rowTexts()).toEqual([]);
    expect(screen.getByTestId('totals-total').textContent).toBe('Totaal€\u00a02,00');
    expect(screen.getAllByTestId('totals-payment')[0].textContent).toBe('Betaald (Contant)€\u00a05,00');
    // The key does two things: it starts a new sale without payments and is itself the first digit
    // of the new entry.
    await run([key('7')]);
    expect(sale().state.finished).toBe(false);
    expect(sale().transaction.payments).toEqual([]);
    expect(touch.display()).toBe('7');
  });

  it('"Diversen" opens the back office page', async () => {
    await run([control('Diversen')]);
    expect(screen.getByTestId('misc-page')).toBeTruthy();
  });

  it('works from a keyboard with the same actions', async () => {
    await act(async () => {
      // The event bubbles from the body to the page's listener on the document; no field has to
      // have focus.
      for (const k of ['3', 'x', '1', '5', '0']) fireEvent.keyDown(document.body, { key: k });
    });
    expect(touch.display()).toBe('3x150');
    touch.tap(OPEN_GROUP);
    expect(rows()).toEqual([{ quantity: 3, price: 1.5 }]);
    // Backspace corrects what is typed; it never takes a rung-up line away.
    await act(async () => {
      // Backspace is a chord of "CL", so it clears the whole entry: `12` becomes empty, not `1`.
      for (const k of ['1', '2', 'Backspace']) fireEvent.keyDown(document.body, { key: k });
    });
    expect(touch.display()).toBe('');
    expect(rows()).toEqual([{ quantity: 3, price: 1.5 }]);
    // "Fout" needs Ctrl+Z.
    await act(async () => void fireEvent.keyDown(document.body, { key: 'z', ctrlKey: true }));
    expect(rows()).toEqual([]);
  });

  it('refuses digits past eight in one number and says so until the next accepted key', async () => {
    // A scanner types as fast as it can.
    await act(async () => {
      // All 25 digits go off within one `act`, so the limit must hold without waiting for a render
      // in between. The first eight stay and the rest are dropped.
      for (const k of '1234567890123456789012345') fireEvent.keyDown(document.body, { key: k });
    });
    expect(screen.getByTestId('numpad-value').textContent).toBe('12345678');
    expect(screen.getByTestId('numpad-full').textContent).toBe('max. 8 cijfers');
    // `X` is accepted although the number is full, and an accepted key takes the notice away.
    touch.type('X');
    expect(screen.queryByTestId('numpad-full')).toBeNull();
    expect(touch.display()).toBe('12345678x');
  });
});
