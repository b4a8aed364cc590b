/*
 * Drives the whole cash register through a test till: numpad keys, grid taps and control keys go
 * in, and the tests check the receipt rows, the display, the state holders, the messages and the
 * dialogs that come out. Steps are written as small tuples and played in order by one runner,
 * which lets the till settle after each. Payment keys, the subtotal switch and line removal are
 * called on the register directly, so those tests wait by themselves where the result comes later.
 * Prices are in euros while typed numbers are mostly cents, so 250 on the numpad shows up as 2.5
 * in a row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DiscountType } from '../../data/enums/DiscountType';
import { PaymentMethod } from '../../data/enums/PaymentMethod';
import { TransactionPaymentRow } from '../../data/model/TransactionPaymentRow';
import { AppConfig } from '../AppConfig';
import { CustomPriceCubit } from '../cubit/customPrice/CustomPriceCubit';
import { HasInternetCubit } from '../cubit/hasInternet/HasInternetCubit';
import { HistoryCubit } from '../cubit/history/HistoryCubit';
import { SettingsCubit } from '../cubit/settings/SettingsCubit';
import { ReturnTransactionPressedCubit } from '../cubit/returnTransactionPressed/ReturnTransactionPressedCubit';
import { SubtotalPressedCubit } from '../cubit/subtotalPressed/SubtotalPressedCubit';
import { TransactionrowSelectedCubit } from '../cubit/transactionrowSelected/TransactionrowSelectedCubit';
import type { NumpadKey } from '../entry/NumpadEntry';
import { TestTill } from '../../testing/TestTill';
import { FIXED, GROUP_2, NEGATIVE, OPEN_GROUP, OVERWRITABLE, registerCatalogue } from '../../testing/saleEntryFixtures';
import { CashRegisterTexts } from './CashRegisterTexts';
import type { ControlLabel } from './ControlLabel';

let till: TestTill;

// Each test gets its own till, so rows, undo history and remembered prices from one test cannot
// reach the next. The register is opened before the first step because the steps act on it.
beforeEach(async () => {
  till = await TestTill.open({ tabs: registerCatalogue() });
  await till.openCashRegister();
});

// AppConfig is reset through the class itself and not through the till, so closing the till alone
// is not relied on to restore it.
afterEach(() => {
  till.close();
  AppConfig.reset();
});

/**
 * The first element tells how to read the rest: several numpad keys, one button id, or one control
 * label. Typing the keys and labels lets the compiler reject a misspelt one in a test case.
 */
type Step = ['key', ...NumpadKey[]] | ['tap', number] | ['control', ControlLabel];
const key = (...keys: NumpadKey[]): Step => ['key', ...keys];
const tap = (id: number): Step => ['tap', id];
const control = (label: ControlLabel): Step => ['control', label];

/**
 * Plays the steps strictly in order. A key step types all its keys before the single wait, while
 * taps and controls are one action per step. The casts are needed because destructuring separates
 * the kind from its arguments, so checking the kind no longer narrows them.
 */
async function run(steps: readonly Step[]) {
  for (const [kind, ...args] of steps) {
    if (kind === 'key') till.type(...(args as NumpadKey[]));
    else if (kind === 'tap') till.tap(args[0] as number);
    else till.control(args[0] as ControlLabel);
    // Taps and controls hand back nothing to await here, so the till is given time to finish
    // before the next step or the assertions look at it.
    await till.settled();
  }
}

/**
 * A function rather than a constant: the till does not exist yet when the tests are being defined,
 * and each call asks the till again for its sale.
 */
const sale = () => till.sale;

describe('grid taps read the numpad entry', () => {
  // Each case gives the steps and the exact rows expected, in order. For example 3x150 splits into
  // quantity 3 and 150 cents, so 1.5 each, but a fixed-price product keeps its own 2 and uses only
  // the 3. The point is dropped from 2.5, leaving 25 cents. A lone "." has no digits left to read,
  // so both taps after it are refused.
  it.each<[string, Step[], Array<{ quantity: number; price: number }>]>([
    [
      'a typed price is remembered for its button only',
      [key('2', '5', '0'), tap(OPEN_GROUP), tap(OPEN_GROUP), tap(GROUP_2)],
      [
        { quantity: 1, price: 2.5 },
        { quantity: 1, price: 2.5 },
        { quantity: 1, price: 2 },
      ],
    ],
    ['quantity and price', [key('3', 'X', '1', '5', '0'), tap(OPEN_GROUP)], [{ quantity: 3, price: 1.5 }]],
    ['a quantity at the product price', [key('3', 'X'), tap(FIXED)], [{ quantity: 3, price: 2 }]],
    [
      'a number before a fixed-price product is a quantity',
      [key('3'), tap(FIXED), tap(FIXED)],
      [
        { quantity: 3, price: 2 },
        { quantity: 1, price: 2 },
      ],
    ],
    ['a number before an overwritable product is a price in cents', [key('3'), tap(OVERWRITABLE)], [{ quantity: 1, price: 0.03 }]],
    ['quantity and price before a fixed-price product', [key('3', 'X', '1', '5', '0'), tap(FIXED)], [{ quantity: 3, price: 2 }]],
    [
      '"Retour" makes one entry negative, the remembered price stays negative',
      [control('Retour'), key('5', '0', '0'), tap(OPEN_GROUP), tap(OPEN_GROUP)],
      [
        { quantity: 1, price: -5 },
        { quantity: 1, price: -5 },
      ],
    ],
    ['a negative product', [tap(NEGATIVE)], [{ quantity: 1, price: -0.15 }]],
    ['a negative product under "Retour"', [control('Retour'), tap(NEGATIVE)], [{ quantity: 1, price: 0.15 }]],
    ['a button without price and nothing typed', [tap(OPEN_GROUP)], [{ quantity: 1, price: 0 }]],
    ['an entry of only "." sells nothing', [key('.'), tap(OPEN_GROUP), tap(FIXED)], []],
    ['a decimal price ignores its point', [key('2', '.', '5'), tap(OPEN_GROUP)], [{ quantity: 1, price: 0.25 }]],
  ])('%s', async (_name, steps, expected) => {
    await run(steps);
    expect(till.rows()).toEqual(expected);
  });

  // The first tap uses up the entry, so only its row carries 3x150 and the second row's raw text
  // is null. The X key appears as a lower-case x. An unreadable entry is not consumed, which
  // leaves the cashier able to see and correct it.
  it('keeps the entry as the row raw text, empties the display, and leaves an unreadable entry there', async () => {
    await run([key('3', 'X', '1', '5', '0')]);
    expect(till.display()).toBe('3x150');
    await run([tap(OPEN_GROUP), tap(GROUP_2)]);
    expect(sale().transaction.rows.map((r) => r.raw)).toEqual(['3x150', null]);
    expect(till.display()).toBe('');
    await run([key('.'), tap(OPEN_GROUP)]);
    expect(till.display()).toBe('.');
  });

  it('switches "Retour" off after one entry', async () => {
    await run([control('Retour'), tap(GROUP_2)]);
    expect(till.holders.get(ReturnTransactionPressedCubit).state.returnTransactionPressed).toBe(false);
  });
});

describe('"Fout" and receipt lines', () => {
  // The second row costs 3 and goes first, leaving the 2. With 5x typed, "Fout" still undoes a row
  // instead of deleting typed characters, which is why the display keeps 5x.
  it('undoes the last row, then the one before; a typed entry stays', async () => {
    await run([tap(GROUP_2), key('3', '0', '0'), tap(OPEN_GROUP), key('Fout')]);
    expect(till.rows()).toEqual([{ quantity: 1, price: 2 }]);
    await run([key('5', 'X'), key('Fout')]);
    expect(till.rows()).toEqual([]);
    expect(till.display()).toBe('5x');
  });

  // With a line selected, "Fout" removes that line, here the first one at 2, and not the most
  // recent one at 5. Both removals are recorded as corrections in the order they happened. The
  // last "Fout" then reverses the latest removal, so the 5 returns and the 2 stays away.
  it('removes a selected line, and the delete icon can be undone', async () => {
    await run([tap(GROUP_2), key('5', '0', '0'), tap(OPEN_GROUP)]);
    till.register.tapRow(sale().transaction.rows[0]);
    await run([key('Fout')]);
    expect(till.rows()).toEqual([{ quantity: 1, price: 5 }]);
    expect(till.holders.get(TransactionrowSelectedCubit).state.selectedRow).toBeNull();
    await till.register.removeRow(sale().transaction.rows[0].uuid);
    expect(till.rows()).toEqual([]);
    expect(sale().transaction.transactionCorrections.map((c) => c.total)).toEqual([2, 5]);
    await run([key('Fout')]);
    expect(till.rows()).toEqual([{ quantity: 1, price: 5 }]);
  });

  // The tap afterwards proves the mode is really off: with "Retour" still on, the row would be -2.
  it('"CL" empties the entry and switches "Retour" off', async () => {
    await run([control('Retour'), key('4', '2', 'CL')]);
    expect(till.display()).toBe('');
    await run([tap(GROUP_2)]);
    expect(till.rows()).toEqual([{ quantity: 1, price: 2 }]);
  });
});

describe('discounts', () => {
  // The rows are 2 and 15; ten percent off the last one is 1.5, giving 15.5. Taken off the whole
  // receipt it would have been 15.3.
  it('gives the last row a percentage, and "Fout" takes it off', async () => {
    await run([tap(GROUP_2), key('1', '5', '0', '0'), tap(OPEN_GROUP), key('1', '0'), control('%')]);
    const [a, b] = sale().transaction.rows;
    expect(a.discount).toBeNull();
    expect(b.discount?.type).toBe(DiscountType.percentage);
    expect(sale().transaction.getTotal()).toBe(15.5);
    expect(till.display()).toBe('');
    await run([key('Fout')]);
    // This is the row object picked up before the undo, so the discount has to disappear from that
    // same object.
    expect(b.discount).toBeNull();
  });

  // The rows are 10 and 5, so ten percent of the receipt leaves 13.5; on the last row alone it
  // would leave 14.5. Subtotal mode must be on before "%" is pressed, since it decides where the
  // discount goes.
  it('gives a receipt discount in subtotal mode and switches the mode off; "Fout" takes it off', async () => {
    await run([key('1', '0', '0', '0'), tap(OPEN_GROUP), key('5', '0', '0'), tap(OPEN_GROUP)]);
    till.register.toggleSubtotal();
    await run([key('1', '0'), control('%')]);
    expect(sale().transaction.discount?.value).toBe(10);
    expect(sale().transaction.rows.every((r) => r.discount === null)).toBe(true);
    expect(till.holders.get(SubtotalPressedCubit).subtotalPressed).toBe(false);
    expect(sale().transaction.getTotal()).toBe(13.5);
    await run([key('Fout')]);
    expect(sale().transaction.discount).toBeNull();
  });

  it('gives an absolute discount in cents; under "Retour" it is negative', async () => {
    await run([tap(GROUP_2), control('Retour'), key('2', '5', '0'), control('€')]);
    expect(sale().transaction.rows[0].discount?.value).toBe(-2.5);
    expect(till.holders.get(ReturnTransactionPressedCubit).state.returnTransactionPressed).toBe(false);
  });

  // Unlike an unreadable entry, a readable discount with no row to carry it still adds one step to
  // the undo history.
  it('makes a history entry for a discount on an empty sale, which gets none', async () => {
    await run([key('2', '5', '0'), control('€')]);
    expect(sale().transaction.rows).toEqual([]);
    expect(till.holders.get(HistoryCubit).entries).toHaveLength(1);
  });

  // None of these can be read for its key: 3x and a lone "." are not decimal numbers, "€" accepts
  // whole cents only and so refuses 2.50, and the last case types nothing. The single history
  // entry is the tap's own, and the typed text must stay.
  it.each<[ControlLabel, NumpadKey[]]>([
    ['%', ['3', 'X']],
    ['%', ['.']],
    ['€', ['2', '.', '5', '0']],
    ['%', []],
  ])('ignores "%s" after %j', async (label, keys) => {
    await run([tap(GROUP_2), key(...keys), control(label)]);
    expect(sale().transaction.rows[0].discount).toBeNull();
    expect(till.holders.get(HistoryCubit).entries).toHaveLength(1);
    expect(till.display()).toBe(keys.join('').replace('X', 'x'));
  });
});

describe('control keys, payment keys and the end of a sale', () => {
  // Pressing "Fout" after the void must not bring a row back, which shows that the undo steps went
  // together with the rows.
  it('"Verval bon" voids the sale and the undo history', async () => {
    await run([tap(GROUP_2), tap(GROUP_2), tap(FIXED), key('5'), control('Verval bon')]);
    expect(till.rows()).toEqual([]);
    expect(sale().transaction.getTotal()).toBe(0);
    expect(till.display()).toBe('');
    await run([key('Fout')]);
    expect(till.rows()).toEqual([]);
  });

  // The payment is put on the sale directly, without a payment key, so only the finished flag is
  // under test. The 7 does two things: it starts a new sale and is also typed into it.
  it('keeps a paid sale until the next key starts a new one', async () => {
    await run([tap(GROUP_2)]);
    sale().addPayment(new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: 5 }));
    sale().setFinished();
    expect(till.register.saleOpen).toBe(false);
    await run([key('7')]);
    expect(sale().state.finished).toBe(false);
    expect(sale().transaction.payments).toEqual([]);
    expect(till.display()).toBe('7');
  });

  // The typed 2.5 is remembered although this button has a price of its own, 2.
  it('"Retour" twice is off again; any control key forgets a remembered price', async () => {
    await run([key('2', '5', '0'), tap(GROUP_2)]);
    expect(till.holders.get(CustomPriceCubit).state.price).toBe(2.5);
    await run([control('Retour'), control('Retour')]);
    expect(till.holders.get(ReturnTransactionPressedCubit).state.returnTransactionPressed).toBe(false);
    expect(till.holders.get(CustomPriceCubit).state.price).toBeNull();
  });

  it('"Diversen" opens the back office page; "Betalen" asks for the method', async () => {
    await run([control('Diversen')]);
    expect(till.navigator.routeNames).toEqual(['/', '/misc']);
    till.register.choosePaymentMethod();
    expect(till.dialogs.paymentMethodChoices).toBe(1);
  });

  // With no amount typed, the payment equals the total, 2.5 + 2 = 4.5. canPay is checked before
  // the till settles, because the keys must be blocked from the moment the booking starts.
  it('"Contant" with nothing typed pays the sale, stores it, and the next sale starts clean', async () => {
    await run([key('2', '5', '0'), tap(OPEN_GROUP), tap(GROUP_2)]);
    till.register.cash();
    expect(till.register.canPay).toBe(false);
    await till.settled();
    expect(sale().state.finished).toBe(true);
    expect(sale().transaction.payments.map((p) => [p.paymentMethod, p.amount])).toEqual([[PaymentMethod.cash, 4.5]]);
    expect(till.holders.get(HistoryCubit).entries).toEqual([]);
    expect(till.holders.get(CustomPriceCubit).state.price).toBeNull();
    const stored = await till.db.select('SELECT total FROM transactions');
    expect(stored).toEqual([{ total: 4.5 }]);
  });

  // The register reads the setting from the cubit's state, so the change has to be emitted after
  // the SQL update. Waiting for the aborted flow to end keeps it from running on while the till
  // closes, and shows that an abort books no payment.
  it('the panel\'s "PIN" opens the card terminal flow when the settings switch it on', async () => {
    await till.db.run('UPDATE settings SET card_terminal_enabled = 1');
    await till.holders.get(SettingsCubit).emitChange();
    till.holders.get(HasInternetCubit).setHasInternetConnection(true);
    await run([tap(GROUP_2)]);
    till.register.pin();
    expect(till.dialogs.cardTerminalFlows).toHaveLength(1);
    till.dialogs.cardTerminalFlows[0].abort();
    await till.dialogs.cardTerminalFlows[0].whenEnded;
    expect(sale().transaction.payments).toEqual([]);
  });
});

describe('results a cashier cannot miss', () => {
  // The fixed-price product makes a leftover number visible, since it would read 1000 as a
  // quantity.
  it('a payment key on a sale without lines clears the typed number, so it never becomes a quantity', async () => {
    await run([key('1', '0', '0', '0')]);
    till.register.cash();
    await till.settled();
    expect(till.display()).toBe('');
    expect(till.snackBars).toContain(CashRegisterTexts.NOTHING_TO_PAY);
    await run([tap(FIXED)]);
    expect(sale().transaction.rows.map((r) => r.quantity)).toEqual([1]);
    // On the paid sale, with nothing typed, the key does nothing and says nothing.
    till.register.cash();
    await till.settled();
    // Earlier messages stay in the list, so silence is checked by comparing its length before and
    // after the key.
    const told = till.snackBars.length;
    till.register.pin();
    expect(till.snackBars).toHaveLength(told);
  });

  // The sale is 2 and 500 cents are tendered, so the change is 3. The 7 hides it, then becomes the
  // price of the next tap, 0.07. That sale is paid with nothing typed, hence exactly, and no
  // change appears.
  it('shows the change of a cash payment large until the next key, and none without change', async () => {
    await run([tap(GROUP_2)]);
    till.type('5', '0', '0');
    till.register.cash();
    await till.settled();
    expect(sale().state.finished).toBe(true);
    expect(till.register.state.change).toBe(3);
    expect(CashRegisterTexts.change(till.register.state.change!)).toBe('Wisselgeld \u20ac\u00a03,00');
    await run([key('7')]);
    expect(till.register.state.change).toBeNull();
    await run([tap(GROUP_2)]);
    till.register.cash();
    await till.settled();
    expect(till.register.state.change).toBeNull();
  });
});

describe('"PIN" with the card terminal on, offline', () => {
  // Connectivity is set explicitly because the offline message needs a known answer, not merely a
  // missing one. The typed 100 is cleared, but the row remains, so the second press has something
  // to pay and can open the flow.
  it('says the terminal cannot be reached instead of opening a dialog that only waits', async () => {
    await till.db.run('UPDATE settings SET card_terminal_enabled = 1');
    await till.holders.get(SettingsCubit).emitChange();
    till.holders.get(HasInternetCubit).setHasInternetConnection(false);
    await run([tap(GROUP_2), key('1', '0', '0')]);
    till.register.pin();
    expect(till.dialogs.cardTerminalFlows).toHaveLength(0);
    expect(till.snackBars).toContain(CashRegisterTexts.TERMINAL_OFFLINE);
    expect(till.display()).toBe('');
    // Back online: the same key opens the flow.
    till.holders.get(HasInternetCubit).setHasInternetConnection(true);
    till.register.pin();
    expect(till.dialogs.cardTerminalFlows).toHaveLength(1);
    till.dialogs.cardTerminalFlows[0].abort();
    await till.dialogs.cardTerminalFlows[0].whenEnded;
  });
});

