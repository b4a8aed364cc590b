/*
 * Runs SaleReprint against a test till with one stored cash sale and reads the outcome from what
 * the till recorded: terminal calls, USB calls and snack bars. The cases cover a copy that prints,
 * a till that finds no printer, and a printer that rejects. Each checks the boolean result
 * together with the messages shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { Transaction } from '../../../data/model/Transaction';
import { drinks, pay, product, row } from '../../../testing/saleFixtures';
import { TestTill, type TestTillOptions } from '../../../testing/TestTill';
import { NO_PRINTER } from '../printing/Printer';
import { COPY_PRINTED, SaleReprint } from './SaleReprint';

async function tillWithSale(options: TestTillOptions = {}) {
  const till = await TestTill.open(options);
  // 2 x 2.50 makes 5, the amount paid in cash, so the sale is fully paid.
  const sale = new Transaction({ transactedAt: new Date(), rows: [row(product(11, 'Cappuccino', drinks), 2, 2.5)], payments: [pay(PaymentMethod.cash, 5)], transactionCorrections: [] });
  await sale.save();
  return { till, sale };
}

/**
 * Gives one string per printRawData call, so its length counts the prints. Latin-1 maps every byte
 * to one character, which keeps the text searchable between printer control bytes.
 */
const printed = (till: TestTill) => till.terminal.calls.flatMap((call) => (call.method === 'printRawData' ? [Buffer.from(call.raw).toString('latin1')] : []));

describe('a reprint from "Transacties"', () => {
  it('prints the chosen sale as a copy, keeps the drawer shut and says the copy printed', async () => {
    const { till, sale } = await tillWithSale();
    expect(await SaleReprint.reprint(till.context, sale)).toBe(true);
    expect(printed(till)).toHaveLength(1);
    expect(printed(till)[0]).toContain('KOPIE BON');
    expect(till.terminal.calls.some((call) => call.method === 'openCashBox')).toBe(false);
    expect(till.snackBars).toEqual([COPY_PRINTED]);
  });

  it('leaves the word to the printer when none is connected', async () => {
    const { till, sale } = await tillWithSale({ settings: { drawer_open_method: null } });
    expect(await SaleReprint.reprint(till.context, sale)).toBe(false);
    expect(till.usb.calls.filter((call) => call.method === 'printData')).toEqual([]);
    expect(till.snackBars).toEqual([NO_PRINTER]);
  });

  it('reports a failing printer instead of throwing at the list', async () => {
    const { till, sale } = await tillWithSale();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the default printer factory through reprint's third parameter. The cast lets a stub
    // with a single method pass as a printer.
    const failing = () => ({ printTransaction: () => Promise.reject(new Error('paper jam')) }) as never;
    expect(await SaleReprint.reprint(till.context, sale, failing)).toBe(false);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('paper jam'));
    expect(till.snackBars).toEqual([]);
    logged.mockRestore();
  });
});
