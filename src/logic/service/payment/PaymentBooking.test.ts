/*
 * Drives payments through the real booking, sale and storage of a test till, and reads the results
 * from the payment rows, the stored transaction and a terminal that records its calls. A test
 * rings rows, types an amount on the display and presses a payment key through pay(), which
 * returns once the booking is no longer busy. The later groups cover printers that fail or stay
 * silent, the timing of kitchen and order slips, and the reprint of the last sale. Tests that
 * watch timing fake setTimeout alone and use settle() to let other pending work run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { PaymentMethodType } from '../../../data/enums/PaymentMethodType';
import type { DatabaseHandle } from '../../../data/database/DatabaseHandle';
import { DiscountType } from '../../../data/enums/DiscountType';
import { Discount } from '../../../data/model/Discount';
import { Product } from '../../../data/model/Product';
import { Tabable } from '../../../data/model/Tabable';
import { Transaction } from '../../../data/model/Transaction';
import { TransactionRow } from '../../../data/model/TransactionRow';
import { TurnoverGroup } from '../../../data/model/TurnoverGroup';
import { Vat } from '../../../data/model/Vat';
import { RecordingTerminalChannel } from '../../../platform/node/RecordingTerminalChannel';
import { untilState } from '../../../testing/untilState';
import type { ScreenContext } from '../../ScreenContext';
import { DisplayValueCubit } from '../../cubit/displayValue/DisplayValueCubit';
import { UnsyncedTransactionsCubit } from '../../cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import { LastReceiptReprint, NO_SALE_TO_REPRINT, REPRINTED } from '../sale/LastReceiptReprint';
import { PaymentBooking } from './PaymentBooking';
import { PRINT_WAIT_LIMIT_MS } from '../sale/SaleCompletion';
import { ReportCalculator } from '../reports/ReportCalculator';
import { TestTill, type TestTillOptions } from '../../../testing/TestTill';

const vat = new Vat({ id: 1, name: 'Hoog', percentage: 21 });
const group = new TurnoverGroup({ id: 1, name: 'Broodjes', shortName: 'Broodjes', price: null, vat });
/**
 * Carries the kitchen flag: the slip tests ring this product, while a row rung on the turnover
 * group alone asks for no kitchen or order slip.
 */
const tosti = new Product({ id: 7, name: 'Tosti', shortName: 'Tosti', price: 25, turnoverGroup: group, addToKitchenReceipt: true });

/**
 * A test till with its booking and counters of the two payment callbacks, so a test can tell a
 * part payment from a completed sale.
 */
interface Till extends TestTill {
  booking: PaymentBooking;
  finished: number;
  partial: number;
  /** Print callbacks of the kitchen-slip questions asked. */
  asked: Array<(context: ScreenContext) => Promise<void>>;
}

async function openTill(options: TestTillOptions = {}): Promise<Till> {
  const base = await TestTill.open(options);
  // The callbacks below count on this new object, not on base, so tests must read the counters
  // from what is returned. Platform and context are still the same objects base holds.
  const till = { ...base, finished: 0, partial: 0, asked: [] } as unknown as Till;
  till.booking = new PaymentBooking(
    base.context,
    { onPaymentFinished: () => till.finished++, onPartialPayment: () => till.partial++ },
    { askKitchenReceipt: (print) => till.asked.push(print), openCardTerminalDialog: () => undefined },
  );
  return till;
}

/**
 * Adds one line of quantity 1, tied either to the product or to the turnover group, not both.
 * Refund tests build their own row, because they need quantity -1.
 */
function ring(till: Till, price: number, product: Product | null = null) {
  const tabable = new Tabable({ id: 1, product, turnoverGroup: product ? null : group });
  till.sale.addToTransaction(new TransactionRow({ price, quantity: 1, tabable, raw: null }));
}

/**
 * Amounts are typed as cents without a separator: '3000' stands for 30,00. An empty text makes the
 * next payment take the whole open amount.
 */
function type(till: Till, text: string) {
  till.context.holders.get(DisplayValueCubit).changeDisplayValue(text);
}

type Job = 'receipt' | 'kitchen' | 'order' | 'drawer';

/** What reached the terminal, in order: paper by its contents, and drawer openings. */
function jobs(terminal: RecordingTerminalChannel): Job[] {
  // Terminal calls that are neither a drawer opening nor recognised paper are dropped, so the
  // expected lists hold just these four jobs.
  return terminal.calls.flatMap((call): Job[] => {
    if (call.method === 'openCashBox') return ['drawer'];
    if (call.method !== 'printRawData') return [];
    // Latin-1 turns every byte into one character, so printer control bytes between the texts
    // cannot upset the search.
    const text = Buffer.from(call.raw).toString('latin1');
    // The first marker found decides, so one print call counts as one job even if its text holds
    // several markers.
    if (text.includes('ordernummer:')) return ['order'];
    if (text.includes('Bonnr.: ')) return ['receipt'];
    return text.includes('NR: ') ? ['kitchen'] : [];
  });
}

/**
 * Reduces payments to method, type and amount. The type is null for a payment or refund and
 * spareChange for money handed back, which is booked as a negative cash amount.
 */
function payments(transaction: Transaction) {
  return transaction.payments.map((p) => [p.paymentMethod, p.paymentMethodType, p.amount]);
}

async function drawerOpenings(db: DatabaseHandle): Promise<number> {
  const rows = await db.select('SELECT COUNT(*) AS n FROM drawer_opened');
  return Number(rows[0].n);
}

/** A terminal whose printer takes the job and never answers. */
class SilentTerminal extends RecordingTerminalChannel {
  override async printRawData(args: { raw: Uint8Array }): Promise<string> {
    // The job is recorded first, so a test can see that the paper was sent; the promise returned
    // after it stays pending for good.
    await super.printRawData(args);
    return new Promise<string>(() => undefined);
  }
}

/**
 * Pays the way the screen's keys do (its payment entry points, which return
 * at once) and waits until the booking, and the sale's completion, is done.
 */
async function pay(till: Till, method: PaymentMethod): Promise<void> {
  const booking = till.booking;
  const entry: Record<string, () => unknown> = {
    cash: () => booking.paymentWithCash(),
    pin: () => booking.paymentWithPin(),
    giftCard: () => booking.paymentWithGiftCard(),
    onAccount: () => booking.paymentOnAccount(),
  };
  const start = entry[method.name];
  // Fails at once on a method without a key here, rather than waiting on a booking that was not
  // started.
  if (!start) throw new Error(`No key pays by ${method.name}`);
  start();
  await untilState(booking, (state) => !state.busy);
}

/**
 * Lets pending promises and I/O callbacks run for 50 turns of the event loop. It works while
 * setTimeout is faked because it relies on setImmediate, which those tests leave real.
 */
async function settle() {
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('booking a payment', () => {
  let till: Till;
  // A new till for each test: expectations such as sequence number 1 and a single drawer opening
  // count from an empty database.
  beforeEach(async () => {
    till = await openTill();
  });

  it('books 30,00 tendered in cash on 25,00 as a payment and a cash change row, and opens the drawer', async () => {
    ring(till, 25);
    type(till, '3000');
    await pay(till, PaymentMethod.cash);
    const sale = till.sale.transaction;
    // 30,00 tendered minus 25,00 due leaves 5,00 change. The two rows add up to the sale's total,
    // 30 - 5 = 25.
    expect(payments(sale)).toEqual([
      [PaymentMethod.cash, null, 30],
      [PaymentMethod.cash, PaymentMethodType.spareChange, -5],
    ]);
    expect(sale.hasBeenPaidInFull()).toBe(true);
    expect(sale.id).not.toBeNull();
    expect(jobs(till.terminal)).toEqual(['drawer', 'receipt']);
    expect(till.sale.state.finished).toBe(true);
    expect(till.finished).toBe(1);
    expect(till.booking.busy).toBe(false);
  });

  it('books a part by PIN, then completes with the open amount in cash', async () => {
    ring(till, 25);
    type(till, '1000');
    await pay(till, PaymentMethod.pin);
    expect(payments(till.sale.transaction)).toEqual([[PaymentMethod.pin, null, 10]]);
    expect([till.partial, till.finished]).toEqual([1, 0]);
    // A part payment reaches neither printer nor drawer; both wait until the sale is paid in full.
    expect(till.terminal.calls).toEqual([]);
    expect(till.sale.state.finished).toBe(false);

    // With the display cleared, the cash key takes what is still open: 25,00 - 10,00 = 15,00.
    type(till, '');
    await pay(till, PaymentMethod.cash);
    expect(payments(till.sale.transaction)).toEqual([
      [PaymentMethod.pin, null, 10],
      [PaymentMethod.cash, null, 15],
    ]);
    expect([till.partial, till.finished]).toEqual([1, 1]);
    expect(jobs(till.terminal)).toEqual(['drawer', 'receipt']);
  });

  it.each([
    ['a card', PaymentMethod.pin],
    ['a gift card', PaymentMethod.giftCard],
    ['on account', PaymentMethod.onAccount],
  ])('hands change back in cash also when %s overpays, so the drawer opens', async (_name, method) => {
    // The method keeps the full 30,00 that was charged, and the 5,00 above the total becomes a
    // separate cash row. That cash row is why the drawer opens although nobody paid in cash.
    ring(till, 25);
    type(till, '3000');
    await pay(till, method);
    expect(payments(till.sale.transaction)).toEqual([
      [method, null, 30],
      [PaymentMethod.cash, PaymentMethodType.spareChange, -5],
    ]);
    expect(jobs(till.terminal)).toEqual(['drawer', 'receipt']);
  });

  it('keeps the drawer shut for a gift card of the open amount', async () => {
    ring(till, 25);
    await pay(till, PaymentMethod.giftCard);
    expect(payments(till.sale.transaction)).toEqual([[PaymentMethod.giftCard, null, 25]]);
    expect(jobs(till.terminal)).toEqual(['receipt']);
  });

  it.each(['2x150', '12.50', 'x', '.'])('takes the open amount when the display holds %s', async (display) => {
    ring(till, 25);
    type(till, display);
    // None of these texts is a plain run of digits, so the display yields null and the booking
    // falls back to the open 25,00.
    expect(till.booking.getPriceFromDisplay()).toBeNull();
    await pay(till, PaymentMethod.pin);
    expect(payments(till.sale.transaction)).toEqual([[PaymentMethod.pin, null, 25]]);
  });

  // A payment booked before the sale shrank leaves more paid than is due: the
  // rest goes back in cash, and the stored payments add up to the total.
  it.each([
    ['a line is removed', (till: Till) => till.sale.removeFromTransaction(till.sale.transaction.rows[0].uuid)],
    ['a receipt discount is given', (till: Till) => till.sale.applyReceiptDiscount(new Discount({ type: DiscountType.absolute, value: 20 }))],
  ])('hands the excess back in cash when %s after a partial payment', async (_name, shrink) => {
    // The lines total 25,00 and 10,00 is paid by PIN. Removing the first line or giving 20,00
    // discount both leave 5,00 due, so 10 - 5 = 5,00 is paid too much.
    ring(till, 20);
    ring(till, 5);
    type(till, '1000');
    await pay(till, PaymentMethod.pin);
    await shrink(till);
    type(till, '');
    // Nothing is left to pay, so pressing cash adds no cash payment, just the change row of -5.
    await pay(till, PaymentMethod.cash);
    expect(payments(till.sale.transaction)).toEqual([
      [PaymentMethod.pin, null, 10],
      [PaymentMethod.cash, PaymentMethodType.spareChange, -5],
    ]);
    expect(till.finished).toBe(1);
    expect(jobs(till.terminal)).toEqual(['drawer', 'receipt']);
    const stored = await Transaction.last();
    // Compared with a tolerance, since sums of amounts held as floating-point numbers can be off
    // in the last digits.
    expect(stored.payments.reduce((sum, p) => sum + p.amount, 0)).toBeCloseTo(stored.getTotal(), 9);
  });

  // A return sale has nothing paid: its refund goes out the way the cashier
  // chose, on the receipt, in the upload and in the report figures.
  it.each([
    ['PIN', PaymentMethod.pin, []],
    ['Contant', PaymentMethod.cash, ['drawer']],
    ['Cadeaubon', PaymentMethod.giftCard, []],
    ['Op rekening', PaymentMethod.onAccount, []],
  ] as const)('books a refund of 12,50 by "%s" with that method', async (label, method, drawer) => {
    const tabable = new Tabable({ id: 1, turnoverGroup: group });
    till.sale.addToTransaction(new TransactionRow({ price: 12.5, quantity: -1, tabable, raw: null }));
    await pay(till, method);
    // The refund is a single negative row of the chosen method with no change type. That is why
    // the receipt names the method and must not mention change.
    expect(payments(till.sale.transaction)).toEqual([[method, null, -12.5]]);
    expect(till.finished).toBe(1);
    // Of the four methods just cash opens the drawer, as money has to come out of it.
    expect(jobs(till.terminal)).toEqual([...drawer, 'receipt']);
    const paper = till.terminal.calls
      .filter((call) => call.method === 'printRawData')
      .map((call) => Buffer.from(call.raw).toString('latin1'))
      .join('');
    expect(paper).toContain(`Betaald (${label}):`);
    expect(paper).not.toContain('Wisselgeld');
    const stored = await Transaction.last();
    expect(stored.toJson().paid_amount).toBe(-12.5);
    // The report counts the refund as one payment of -12,50 under the same label the receipt
    // shows.
    const totals = new ReportCalculator([stored], []).sumTotalsPaymentMethods();
    expect([...totals.values()]).toEqual([{ name: label, amount: -12.5, counter: 1 }]);
  });

  it('hands back in cash only what was paid beyond a total that turned into a refund, the rest by the key pressed', async () => {
    ring(till, 20);
    type(till, '1000');
    await pay(till, PaymentMethod.pin);
    const tabable = new Tabable({ id: 1, turnoverGroup: group });
    // The total becomes 20 - 25 = -5,00 while 10,00 is already paid, so 15,00 must go out: the
    // paid 10,00 in cash and the remaining 5,00 on the gift card. The rows then sum to 10 - 10 - 5
    // = -5.
    till.sale.addToTransaction(new TransactionRow({ price: 25, quantity: -1, tabable, raw: null }));
    type(till, '');
    await pay(till, PaymentMethod.giftCard);
    expect(payments(till.sale.transaction)).toEqual([
      [PaymentMethod.pin, null, 10],
      [PaymentMethod.cash, PaymentMethodType.spareChange, -10],
      [PaymentMethod.giftCard, null, -5],
    ]);
    expect(till.finished).toBe(1);
    const stored = await Transaction.last();
    expect(stored.payments.reduce((sum, p) => sum + p.amount, 0)).toBeCloseTo(-5, 9);
  });

  it('completes without a further payment when a removed line leaves the sale paid exactly', async () => {
    ring(till, 20);
    ring(till, 5);
    type(till, '2000');
    await pay(till, PaymentMethod.pin);
    // Removing the 5,00 line brings the total to the 20,00 already paid by PIN. The cash key then
    // merely completes the sale: no row of 0,00 is added and the drawer stays shut.
    await till.sale.removeFromTransaction(till.sale.transaction.rows[1].uuid);
    type(till, '');
    await pay(till, PaymentMethod.cash);
    expect(payments(till.sale.transaction)).toEqual([[PaymentMethod.pin, null, 20]]);
    expect(jobs(till.terminal)).toEqual(['receipt']);
  });

  it('books once when a key is tapped twice before the first booking ends', async () => {
    ring(till, 25);
    // Called directly, since pay() would wait for the first booking to end. All three taps fall in
    // the same turn, and the first one wins: one cash row and no PIN row.
    till.booking.paymentWithCash();
    till.booking.paymentWithPin();
    till.booking.paymentWithCash();
    await vi.waitFor(() => expect(till.finished).toBe(1));
    expect(payments(till.sale.transaction)).toEqual([[PaymentMethod.cash, null, 25]]);
  });

  it('reads the display in cents', () => {
    type(till, '1250');
    expect(till.booking.getPriceFromDisplay()).toBe(12.5);
    type(till, '');
    expect(till.booking.getPriceFromDisplay()).toBeNull();
  });

  it('books nothing on a sale without rows, only toggling busy', async () => {
    const seen: boolean[] = [];
    // Subscribed before the key is pressed, to catch both changes of the flag: busy must come back
    // to false even when there was nothing to book.
    till.booking.subscribe((s) => seen.push(s.busy));
    await pay(till, PaymentMethod.cash);
    expect(till.sale.transaction.payments).toEqual([]);
    expect(seen).toEqual([true, false]);
    expect([till.partial, till.finished]).toEqual([0, 0]);
  });

  it('completes a sale of 0,00 with a cash payment of 0,00, opening and logging the drawer', async () => {
    ring(till, 0);
    await pay(till, PaymentMethod.cash);
    // Unlike a sale already paid exactly, a sale of 0,00 without payments does get a row, so the
    // stored sale shows how it was settled.
    expect(payments(till.sale.transaction)).toEqual([[PaymentMethod.cash, null, 0]]);
    expect(till.finished).toBe(1);
    expect(jobs(till.terminal)).toContain('drawer');
    expect(await drawerOpenings(till.db)).toBe(1);
  });

  it('sums cent amounts to the cent: 0,10 by PIN and 0,70 in cash pay 0,80 in full', async () => {
    // In floating point 0.1 + 0.7 gives 0.7999999999999999, which is less than 0.8. Without
    // rounding to cents the sale would stay open for a remainder nobody can pay.
    ring(till, 0.8);
    type(till, '10');
    await pay(till, PaymentMethod.pin);
    type(till, '70');
    await pay(till, PaymentMethod.cash);
    expect(till.finished).toBe(1);
    expect(till.sale.transaction.payments).toHaveLength(2);
  });

  it('rounds the change to the cent', async () => {
    ring(till, 25.1);
    type(till, '3000');
    await pay(till, PaymentMethod.cash);
    // Checked exactly on purpose: 25.1 - 30 gives -4.899999999999999 in floating point, so
    // toBe(-4.9) passes only for a rounded amount.
    expect(till.sale.transaction.payments[1].amount).toBe(-4.9);
  });

  it('stores the finished sale with its time stamp and sequence number before it prints', async () => {
    ring(till, 25);
    await pay(till, PaymentMethod.cash);
    const stored = await Transaction.last();
    expect(stored.sequenceNumber).toBe(1);
    expect(stored.transactedAt).not.toBeNull();
    expect(stored.uuid).toBe(till.sale.transaction.uuid);
    // The cubit holds the count as text, hence '1' and not 1.
    expect(till.context.holders.get(UnsyncedTransactionsCubit).state.unsyncedCount).toBe('1');
  });
});

describe('completing a sale with printing trouble', () => {
  it('opens and logs the drawer when receipts are off and cash was paid', async () => {
    const till = await openTill({ receipt: false });
    ring(till, 25);
    await pay(till, PaymentMethod.cash);
    // The drawer does not depend on a receipt being printed: with receipts off, a cash sale still
    // opens it.
    expect(jobs(till.terminal)).toEqual(['drawer']);
    expect(await drawerOpenings(till.db)).toBe(1);
  });

  it('neither prints nor opens the drawer with receipts off and a card payment', async () => {
    const till = await openTill({ receipt: false });
    ring(till, 25);
    await pay(till, PaymentMethod.pin);
    expect(till.terminal.calls).toEqual([]);
    expect(till.finished).toBe(1);
  });

  it('logs a failing printer channel and still finishes the sale', async () => {
    const till = await openTill();
    // Paper and drawer both fail here, so neither can hide an error in handling the other. The
    // sale must still end up finished and stored.
    till.terminal.failing.add('printRawData');
    till.terminal.failing.add('openCashBox');
    const errors = vi.spyOn(till.platform.crashReporter, 'recordError');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ring(till, 25);
    await pay(till, PaymentMethod.cash);
    expect(till.sale.state.finished).toBe(true);
    expect(till.finished).toBe(1);
    expect(await Transaction.last()).toBeInstanceOf(Transaction);
    expect(errors).toHaveBeenCalled();
    log.mockRestore();
  });

  it('goes on with the sale when the printer never answers', async () => {
    // Just setTimeout is faked: the wait for the printer is then under the test's control, while
    // settle() keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // Without the slips the receipt is the one print job, so the time limit reached below
      // belongs to it.
      const till = await openTill({ kitchen: false, sequenceNumber: false });
      const silent = new SilentTerminal();
      // Swapped in on the platform, where the printing code picks it up. till.terminal still
      // refers to the first terminal, so the jobs are read from silent.
      till.platform.terminal = silent;
      const errors = vi.spyOn(till.platform.crashReporter, 'recordError');
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      ring(till, 25);
      // Not awaited yet: this promise stays open as long as the receipt is being waited for.
      const done = till.booking.paymentWithPin();
      await settle();
      expect(jobs(silent)).toEqual(['receipt']);
      // Shown finished while its paper is still on its way, so the next tap starts
      // a new sale: the stored sale keeps its one line.
      expect(till.finished).toBe(1);
      expect(till.sale.state.finished).toBe(true);
      // Holds on to the paid sale before clear() puts a new one in its place. If both were the
      // same object, the 4,00 line would turn up in a sale that is already stored.
      const paid = till.sale.transaction;
      till.sale.clear();
      ring(till, 4);
      expect(paid.rows.map((row) => row.price)).toEqual([25]);
      // Reaches the print limit: the booking stops waiting, records the error and ends. It must
      // not report the sale finished again or touch the new one.
      await vi.advanceTimersByTimeAsync(PRINT_WAIT_LIMIT_MS);
      await done;
      expect(till.finished).toBe(1);
      expect(till.sale.transaction.rows.map((row) => row.price)).toEqual([4]);
      expect(errors).toHaveBeenCalledWith(expect.any(Error), 'printing the receipt of a sale');
      log.mockRestore();
    } finally {
      // In a finally block, as a failed expectation would otherwise leave the fake clock running
      // for the tests that follow.
      vi.useRealTimers();
    }
  });

  it('keeps the sale open and says so when it cannot be stored, and completes it once on the next try', async () => {
    const till = await openTill();
    // Text where a number is expected makes taking the next sequence number fail, and with it
    // storing the sale.
    await till.platform.preferences.setString('sequence_number', 'kapot');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ring(till, 25);
    type(till, '3000');
    await pay(till, PaymentMethod.cash);
    expect(till.sale.state.finished).toBe(false);
    expect(till.finished).toBe(0);
    expect(till.booking.busy).toBe(false);
    // Neither paper nor drawer before the sale is stored, or the customer would leave with a
    // receipt for a sale the till does not have.
    expect(till.terminal.calls).toEqual([]);
    log.mockRestore();

    await till.platform.preferences.setString('sequence_number', '5');
    await pay(till, PaymentMethod.cash);
    // The 30,00 and the -5,00 of the first try are still on the sale, so the second press
    // completes it without booking them again. The number follows the stored 5, giving 6.
    expect(payments(till.sale.transaction)).toHaveLength(2);
    expect(till.finished).toBe(1);
    expect((await Transaction.last()).sequenceNumber).toBe(6);
  });
});

describe('kitchen and order-number slips', () => {
  // The slip timing test switches to fake timers and does not switch back itself.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks about the kitchen slip on two narrow printers and prints only the kitchen slip on "Ja"', async () => {
    const till = await openTill({ receiptChars: 32, kitchenChars: 32 });
    ring(till, 25, tosti);
    await pay(till, PaymentMethod.pin);
    expect(jobs(till.terminal)).toEqual(['receipt']);
    expect(till.asked).toHaveLength(1);
    // The sale is finished before the question is answered; the kitchen slip does not hold up the
    // next customer.
    expect(till.finished).toBe(1);
    // Running the callback that was handed to the question stands for the cashier's "Ja".
    await till.asked[0](till.context);
    await settle();
    expect(jobs(till.terminal)).toEqual(['receipt', 'kitchen']);
  });

  it('prints the order-number slip 500 ms after the receipt and the kitchen slip 500 ms later on a wide printer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const till = await openTill({ receiptChars: 42, kitchenChars: 32 });
    ring(till, 25, tosti);
    const done = till.booking.paymentWithPin();
    await settle();
    expect(jobs(till.terminal)).toEqual(['receipt']);
    // Stops 1 ms short of the 500 ms to prove the slip is not early; the next step of 1 ms must
    // release it. The kitchen slip is tested the same way, 1000 ms after the receipt in total.
    await vi.advanceTimersByTimeAsync(499);
    await settle();
    expect(jobs(till.terminal)).toEqual(['receipt']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(jobs(till.terminal)).toEqual(['receipt', 'order']);
    expect(till.finished).toBe(1);
    // Finished and busy at the same time: the sale is done for the cashier, while the booking runs
    // on until the last slip is printed.
    expect(till.booking.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    await settle();
    expect(jobs(till.terminal)).toEqual(['receipt', 'order']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(jobs(till.terminal)).toEqual(['receipt', 'order', 'kitchen']);
    expect(till.asked).toEqual([]);
    expect(till.finished).toBe(1);
  });

  it('prints neither slip for a sale without kitchen products', async () => {
    const till = await openTill({ receiptChars: 48, kitchenChars: 48 });
    ring(till, 25);
    await pay(till, PaymentMethod.pin);
    // Wide printers and both slips switched on, yet the order slip stays away too: it depends on a
    // kitchen product just as the kitchen slip does.
    expect(jobs(till.terminal)).toEqual(['receipt']);
    expect(till.asked).toEqual([]);
  });

  it('prints no slips when both are switched off', async () => {
    const till = await openTill({ kitchen: false, sequenceNumber: false });
    // A kitchen product, so it is the settings and not the contents of the sale that hold the
    // slips back.
    ring(till, 25, tosti);
    await pay(till, PaymentMethod.pin);
    expect(jobs(till.terminal)).toEqual(['receipt']);
  });
});

describe('"Bon"', () => {
  it('reprints the last stored sale as a copy without the drawer and leaves the open sale alone', async () => {
    const till = await openTill();
    ring(till, 25);
    await pay(till, PaymentMethod.cash);
    // A second, unpaid sale of 4,00 is opened after the stored one, to show that the reprint takes
    // its data from storage and not from the screen.
    till.sale.clear();
    ring(till, 4);
    // Emptied in place, so the recorder goes on with the same array and what follows comes from
    // the reprint alone.
    till.terminal.calls.length = 0;
    const told = vi.spyOn(till.context.messenger, 'showSnackBar');
    expect(await LastReceiptReprint.reprintLast(till.context)).toBe(true);
    expect(jobs(till.terminal)).toEqual(['receipt']);
    expect(told).toHaveBeenLastCalledWith(REPRINTED, { transient: true });
    const call = till.terminal.calls[0];
    // The method test narrows the call to one that has raw data; for another kind of call the
    // expression is false and the expectation fails.
    expect(call.method === 'printRawData' && Buffer.from(call.raw).toString('latin1')).toContain('KOPIE BON');
    expect(till.sale.transaction.rows).toHaveLength(1);
    expect(till.sale.transaction.payments).toEqual([]);
  });

  it('prints nothing when no sale is stored yet', async () => {
    const till = await openTill();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const told = vi.spyOn(till.context.messenger, 'showSnackBar');
    expect(await LastReceiptReprint.reprintLast(till.context)).toBe(false);
    expect(till.terminal.calls).toEqual([]);
    // Compares the complete list of calls: one message, and without the transient option that a
    // successful reprint passes.
    expect(told.mock.calls).toEqual([[NO_SALE_TO_REPRINT]]);
    log.mockRestore();
  });
});
