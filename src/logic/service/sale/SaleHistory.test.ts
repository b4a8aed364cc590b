/*
 * Runs the sales history workflow on a test till that has just sold two coffees and a bread in
 * cash, with two pages pushed over the cash register. The helper opens that till, makes the sale
 * and returns a history that has read nothing yet, so a test calls open() before it uses the list.
 * The tests then follow one sale through reading, reprinting and refunding, and check the result
 * on the terminal calls, the snack bars, the navigator and the rows on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../AppConfig';
import { TestTill, type TestTillOptions } from '../../../testing/TestTill';
import { gridTab, groupButton, itemButton } from '../../../testing/saleEntryFixtures';
import type { RefundDialogs } from './RefundDialogs';
import { SaleHistory } from './SaleHistory';
import { COPY_PRINTED } from './SaleReprint';
import { returnOpened } from './SaleRefund';

const BREAD = 2; // turnover group at 2.00
const COFFEE = 3; // product at 2.50

/** Pays back every line left, as a cashier who confirms the dialog at once. */
const allLines: RefundDialogs = { chooseLines: async (_number, lines) => new Map(lines.map((l) => [l.key, l.left])) };

/**
 * Assigned by soldDay and closed after the test, so a test has to call soldDay before it touches
 * the till.
 */
let till: TestTill;

/** A till that sold two coffees and a bread in cash, with "Transacties" opened over the back office. */
async function soldDay(options: TestTillOptions = {}, dialogs = allLines): Promise<SaleHistory> {
  till = await TestTill.open({
    tabs: [gridTab(1, [groupButton(BREAD, 2, 'Brood'), itemButton(COFFEE, { price: 2.5, shortName: 'Koffie', priceOverwritable: false })])],
    ...options,
  });
  await till.openCashRegister();
  // Three taps make a sale of 2 x 2.50 + 2.00 = 7.00.
  till.tap(COFFEE).tap(COFFEE).tap(BREAD);
  till.register.cash();
  await till.settled();
  // These two pages give the refund something to pop; without them canPop() would prove nothing
  // about stepping aside.
  void till.navigator.push('/backOffice');
  void till.navigator.push('/transactions');
  return new SaleHistory(till.context, dialogs);
}

afterEach(() => {
  till.close();
  AppConfig.reset();
  vi.restoreAllMocks();
});

describe('"Transacties"', () => {
  it.each([
    ['a till keeping its own sales', { cloud_sync: 0 }, 'API'],
    ['a cloud shop whose back end cannot be read', {}, 'LOCAL'],
  ] as const)('reads the sales of today for %s, rows combined as on paper, with the device id', async (_name, merchant, from) => {
    // Keeps failures that are reported during the read out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const history = await soldDay({ merchant });
    // The constructor starts no read; the state stays pending until open() is called.
    expect(history.state.read.state).toBe('reading');
    await history.open();
    const { read, deviceId } = history.state;
    expect(deviceId).toBe(12);
    // The two coffee taps come back as one row of quantity 2, followed by the bread with 1,
    // because open() calls printReady() on the sales before it emits them.
    expect(read.state === 'read' && [read.from, read.transactions.map((s) => s.rows.map((r) => r.quantity))]).toEqual([from, [[2, 1]]]);
  });

  it('reprints a chosen sale as a copy and says so', async () => {
    const history = await soldDay({ merchant: { cloud_sync: 0 } });
    await history.open();
    const { read } = history.state;
    // The sale itself has already used the terminal, so the recorded calls are emptied and only
    // those of the reprint count.
    till.terminal.calls.length = 0;
    expect(read.state === 'read' && (await history.reprint(read.transactions[0]))).toBe(true);
    expect(till.terminal.calls.map((c) => c.method)).toEqual(['printRawData']);
    expect(till.snackBars.at(-1)).toBe(COPY_PRINTED);
  });

  it('opens the return sale on the cash register and steps aside for it', async () => {
    const history = await soldDay({ merchant: { cloud_sync: 0 } });
    await history.open();
    const { read } = history.state;
    if (read.state !== 'read') throw new Error('not read');
    await history.refund(read.transactions[0], '12-1');
    // refund() pops until nothing is left to pop, so both pushed pages must be gone.
    expect(till.navigator.canPop()).toBe(false);
    // Return rows keep a positive quantity and carry the negated price: 2 x -2.50 and 1 x -2.00
    // give -7.00.
    expect(till.rows()).toEqual([
      { quantity: 2, price: -2.5 },
      { quantity: 1, price: -2 },
    ]);
    expect(till.snackBars.at(-1)).toBe(returnOpened('12-1'));
  });

  it('says a failing refund in the snack bar and stays on the page', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The dialog rejects here, unlike a cancel, which answers null and ends the refund without a
    // message.
    const history = await soldDay({ merchant: { cloud_sync: 0 } }, { chooseLines: () => Promise.reject(new Error('dialog gone')) });
    await history.open();
    const { read } = history.state;
    if (read.state !== 'read') throw new Error('not read');
    await history.refund(read.transactions[0], '12-1');
    expect(till.snackBars.at(-1)).toBe('Error: dialog gone');
    // The error is caught before the loop that pops the pages is reached, so they are still there.
    expect(till.navigator.canPop()).toBe(true);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('dialog gone'));
    expect(till.rows().filter((r) => r.quantity < 0)).toEqual([]);
  });
});
