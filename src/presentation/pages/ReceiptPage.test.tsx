// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkDevice, sale, startTestCloud, type EmbeddedCloud } from '../../../backend/testing/cloudTestKit';
import { PaymentMethod } from '../../data/enums/PaymentMethod';
import { PaymentMethodType } from '../../data/enums/PaymentMethodType';
import { Transaction } from '../../data/model/Transaction';
import { TransactionPaymentRow } from '../../data/model/TransactionPaymentRow';
import { SyncingCubit } from '../../logic/cubit/syncing/SyncingCubit';
import { TestTill } from '../../testing/TestTill';
import { storeCashSale } from '../../testing/cloudFixtures';
import { drinks, product, row } from '../../testing/saleFixtures';
import { TimeStamp } from '../../utils/TimeStamp';
import { NOTHING_TO_SHOW, ONLY_THIS_DEVICE } from './ReceiptPage';
import { SequenceNumbers } from '../../logic/service/sale/SequenceNumbers';
import { SettingsReads } from '../../data/database/SettingsReads';

/**
 * Both are replaced before each test, so no sale or recorded call carries over to the next one.
 */
let cloud: EmbeddedCloud;
let till: TestTill;

beforeEach(async () => {
  // The spies keep the output quiet, and the test without cloud storage also reads the recorded
  // log calls to look for requests.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // A cloud of its own per test: the lists are exact.
  cloud = await startTestCloud();
  cloud.db.sqlite.prepare('UPDATE shops SET has_logo = 0').run();
  till = await TestTill.open({ cloud: cloud, screens: 'empty' });
});
// The page is unmounted first, so its own closing of the history still runs against an open till;
// the cloud goes last because the till talks to it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  till.close();
  cloud.close();
});

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000);
/** Today at the given hour, or now when the day has not got that far (the list is of today). */
const today = (minutesAgo: number) => new Date(Math.max(new Date().setHours(0, 0, 1, 0), Date.now() - minutesAgo * 60_000));

/**
 * Waiting until the progress indicator is gone makes the assertions see the result of the read,
 * not the loading state.
 */
async function openHistory(): Promise<void> {
  await till.show('/bon', 'receipt-page');
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
}
const cards = () => screen.queryAllByTestId('history-card');
const factsOf = (card: HTMLElement) =>
  Array.from(card.querySelector('[data-testid="history-facts"]')!.children, (line) => line.textContent);
/**
 * A card without a number line yields undefined rather than being dropped, so the comparison with
 * the expected list fails visibly.
 */
const numbers = () => cards().map((card) => factsOf(card).find((l) => l!.startsWith('Transactienr.: ')));
const strip = () => screen.queryByTestId('history-local')?.textContent ?? null;

describe('the sales of the history', () => {
  it('for a cloud merchant online: the back end\'s sales of today from every till, newest first, no strip', async () => {
    await till.link('cafe');
    const other = await linkDevice(cloud, 'cafe');
    // The other till's headers are the default, so these sales count as rung up on that device.
    const post = (body: unknown, headers = other.headers) =>
      fetch(`${cloud.url}/transaction`, { method: 'POST', headers, body: JSON.stringify(body) });
    // The helper never goes back past 00:00:01 of the current day: at 00:20, thirty minutes ago
    // becomes 00:00:01 and not 23:50 of the day before.
    await post(sale(7, { uuid: 'a0000000-0000-11ef-8000-000000000007', transacted_at: TimeStamp.iso(today(30)) }));
    await post(sale(8, { uuid: 'a0000000-0000-11ef-8000-000000000008', transacted_at: TimeStamp.iso(today(10)) }));
    // Two days back falls outside today at whatever hour the test runs, so number 9 must be
    // missing from the list.
    await post(sale(9, { uuid: 'a0000000-0000-11ef-8000-000000000009', transacted_at: TimeStamp.iso(hoursAgo(48)) }));
    // And one of this till, uploaded as it is rung up.
    const own = await storeCashSale(3.1);
    // The upload has to finish before the page opens, because the online list comes from the back
    // end; the count after it proves that the sale arrived there exactly once.
    expect(await till.context.holders.get(SyncingCubit).sync(till.context)).toBe(true);
    expect(cloud.db.sqlite.prepare('SELECT COUNT(*) FROM transactions WHERE uuid = ?').pluck().get(own.uuid)).toBe(1);

    await openHistory();
    const deviceId = await SettingsReads.getDeviceId();
    expect(numbers()).toEqual([`Transactienr.: ${own.id}`, 'Transactienr.: 8', 'Transactienr.: 7']);
    // For a linked cloud merchant the device line comes first on a card. On the unlinked till of
    // the card test further down, the first line is the transaction number.
    expect(cards().map((card) => factsOf(card)[0])).toEqual([
      `Apparaat ID: ${deviceId}`,
      `Apparaat ID: ${other.deviceId}`,
      `Apparaat ID: ${other.deviceId}`,
    ]);
    expect(strip()).toBeNull();
  });

  it('for a cloud merchant offline: this till\'s sales since yesterday, newest first, with the strip', async () => {
    await till.link('cafe');
    // Twenty hours ago is either today or yesterday depending on the hour of the run, and the
    // local list covers both.
    const first = await storeCashSale(1, { transactedAt: hoursAgo(20) });
    const second = await storeCashSale(2, { transactedAt: hoursAgo(1) });
    const third = await storeCashSale(3);
    // With this path failing, the page has to fall back on the sales stored on the till, and the
    // failed read is reported once.
    cloud.faults.fail({ path: '/transaction' });
    await openHistory();
    expect(numbers()).toEqual([third, second, first].map((s) => `Transactienr.: ${s.id}`));
    expect(strip()).toBe(ONLY_THIS_DEVICE);
    expect(till.platform.crashReporter.errors).toHaveLength(1);
  });

  it('for a merchant without cloud storage: this till\'s sales, no strip and no request', async () => {
    await till.link('bakkerij');
    const sales = [await storeCashSale(1), await storeCashSale(2)];
    // Remembers how many lines were logged before the page opens, so the check at the end looks
    // only at what opening it added. The question mark in the searched text matches a listing with
    // a query, not a plain post to the same path.
    const requests = vi.mocked(console.log).mock.calls.length;
    await openHistory();
    expect(numbers()).toEqual(sales.reverse().map((s) => `Transactienr.: ${s.id}`));
    expect(strip()).toBeNull();
    expect(vi.mocked(console.log).mock.calls.slice(requests).some(([line]) => String(line).includes('/transaction?'))).toBe(false);
  });

  it('says "Niets om weer te geven" for an empty day', async () => {
    await till.link('cafe');
    await openHistory();
    expect(screen.getByTestId('history-empty').textContent).toBe(NOTHING_TO_SHOW);
    expect(cards()).toEqual([]);
    // No strip here means that the empty list is the back end's answer and not a local fallback.
    expect(strip()).toBeNull();
  });

  it('leaves out a sale it cannot read, reports it and shows the rest', async () => {
    await till.link('cafe');
    const other = await linkDevice(cloud, 'cafe');
    for (const nr of [1, 2]) {
      const body = sale(nr, { uuid: `b0000000-0000-11ef-8000-00000000000${nr}`, transacted_at: TimeStamp.iso(today(nr)) });
      await fetch(`${cloud.url}/transaction`, { method: 'POST', headers: other.headers, body: JSON.stringify(body) });
    }
    const broken = { ...sale(2), transaction_payments: [{ payment_method: 'cheque', amount: 5 }] };
    // The body is overwritten in the table after a valid post, so the page meets a payment method
    // it does not know while sale 1 stays readable.
    cloud.db.sqlite.prepare('UPDATE transactions SET body = ? WHERE nr = 2').run(JSON.stringify(broken));
    await openHistory();
    expect(numbers()).toEqual(['Transactienr.: 1']);
    // One unreadable sale must not count as a lost connection: the list still comes from the back
    // end.
    expect(strip()).toBeNull();
    expect(till.platform.crashReporter.errors).toHaveLength(1);
  });
});

describe('a card of the history', () => {
  // Three coffees at 3.50 make 10.50, and with the tart at 7.00 the total is 17.50. Cash of 20.00
  // less 2.50 change gives the same sum. The change is stored as a negative cash payment but shown
  // as a positive amount under its own label, and the two coffee rows count as one product.
  it('lists the facts, the combined rows as receipt lines, payments and the change', async () => {
    const coffee = product(1, 'Koffie', drinks);
    const bought = new Transaction({
      rows: [row(coffee, 2, 3.5), row(coffee, 1, 3.5), row(product(2, 'Appeltaart', drinks), 1, 7)],
      transactionCorrections: [],
      payments: [
        new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: 20 }),
        new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, paymentMethodType: PaymentMethodType.spareChange, amount: -2.5 }),
      ],
    });
    await SequenceNumbers.finish(bought);
    await openHistory();
    const [card] = cards();
    expect(factsOf(card)).toEqual([
      `Transactienr.: ${bought.id}`,
      expect.stringMatching(/^Datum: \d\d-\d\d-\d{4} \d\d:\d\d$/),
      'Totaalbedrag: €\u00a017,50',
      'Aantal producten: 2',
      'Betaald (Contant): €\u00a020,00',
      'Wisselgeld: cash: €\u00a02,50',
    ]);
    const lines = Array.from(card.querySelectorAll('.k-receipt-line'), (line) => line.textContent);
    expect(lines).toEqual(['3xKoffie€\u00a010,50', '1xAppeltaart€\u00a07,00']);
    expect(card.querySelector('[data-testid="row-remove"]')).toBeNull();
  });

  it('reprints the sale as a copy without opening the drawer', async () => {
    await till.link('cafe');
    await storeCashSale(4.5);
    cloud.faults.fail({ path: '/transaction' });
    await openHistory();
    // Drops what the till sent to the terminal before the tap, so the exact list below covers the
    // reprint alone.
    till.terminal.calls.length = 0;
    await act(async () => void fireEvent.click(screen.getByTestId('history-reprint')));
    await waitFor(() => expect(till.terminal.calls.map((c) => c.method)).toEqual(['printRawData']));
    const [call] = till.terminal.calls;
    // Comparing the method narrows the call's type so that its raw bytes can be read. Latin-1
    // turns each byte into one character, which lets the text be found between the printer's
    // control bytes.
    expect(call.method === 'printRawData' && Buffer.from(call.raw).toString('latin1')).toContain('KOPIE BON');
    expect(till.usb.calls.filter((c) => c.method === 'printData')).toEqual([]);
  });
});
