/*
 * Tests the customer display in three layers: the picture drawn for a sale or a text, its way to
 * the terminal, and the cubit that redraws when the sale changes. Pictures are decoded from PNG
 * and judged by where their bright pixels lie, so the tests check layout and never read the words
 * themselves. Every test opens its own till and clears the static last picture, which would
 * otherwise carry over from the test before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { PaymentMethodType } from '../../../data/enums/PaymentMethodType';
import { Product } from '../../../data/model/Product';
import { Tabable } from '../../../data/model/Tabable';
import { Transaction } from '../../../data/model/Transaction';
import { TransactionPaymentRow } from '../../../data/model/TransactionPaymentRow';
import { TransactionRow } from '../../../data/model/TransactionRow';
import { TurnoverGroup } from '../../../data/model/TurnoverGroup';
import { Vat } from '../../../data/model/Vat';
import type { RasterImage } from '../../../platform/ImageDecoder';
import { NodePngDecoder } from '../../../platform/node/NodePngDecoder';
import { CustomerDisplayChanged } from '../../cubit/customerDisplay/CustomerDisplayChanged';
import { CustomerDisplayCubit } from '../../cubit/customerDisplay/CustomerDisplayCubit';
import { CustomerDisplay } from './CustomerDisplay';
import { DisplayPicture } from './DisplayPicture';
import { TestTill } from '../../../testing/TestTill';

const vat = new Vat({ id: 2, name: 'Laag', percentage: 9 });
const group = new TurnoverGroup({ id: 1, name: 'Koffie', shortName: 'Koffie', vat });

function row(price: number, name = 'Cappuccino', quantity = 1): TransactionRow {
  const product = new Product({ id: 7, name, shortName: name, price, turnoverGroup: group });
  return new TransactionRow({ price, quantity, tabable: new Tabable({ id: 3, product, turnoverGroup: group }) });
}

function sale(rows: TransactionRow[], payments: TransactionPaymentRow[] = []): Transaction {
  return new Transaction({ rows, payments, transactionCorrections: [] });
}

const pay = (amount: number, method = PaymentMethod.cash) => new TransactionPaymentRow({ paymentMethod: method, amount });
/**
 * The amount is passed as negative: 30 in cash with -5 in change settles a sale of 25.
 */
const change = (amount: number) =>
  new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, paymentMethodType: PaymentMethodType.spareChange, amount });

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Pixels of text: bright in every channel. */
function white(image: RasterImage, box: Box): number {
  let count = 0;
  for (let y = box.y0; y < box.y1; y++) {
    for (let x = box.x0; x < box.x1; x++) {
      // Four bytes a pixel, row after row: in a picture 320 wide, (25, 30) starts at (30 * 320 +
      // 25) * 4 = 38500.
      const i = (y * image.width + x) * 4;
      // Alpha is left out, and the faint edge pixels of smoothed letters, at 128 or below, do not
      // count.
      if (image.data[i] > 128 && image.data[i + 1] > 128 && image.data[i + 2] > 128) count++;
    }
  }
  return count;
}

/** Where the white pixels lie: their bounding box, or null on a black picture. */
function inked(image: RasterImage, box: Box = { x0: 0, y0: 0, x1: 320, y1: 240 }): Box | null {
  let found: Box | null = null;
  for (let y = box.y0; y < box.y1; y++) {
    for (let x = box.x0; x < box.x1; x++) {
      // A box of one pixel, so that both helpers share one threshold for what counts as text.
      if (white(image, { x0: x, y0: y, x1: x + 1, y1: y + 1 }) === 0) continue;
      // The right and bottom edges are exclusive, hence the + 1: a lone pixel at (25, 30) gives
      // 25, 30, 26, 31. Such a box can be passed on to `white` as it is.
      found = found
        ? { x0: Math.min(found.x0, x), y0: Math.min(found.y0, y), x1: Math.max(found.x1, x + 1), y1: Math.max(found.y1, y + 1) }
        : { x0: x, y0: y, x1: x + 1, y1: y + 1 };
    }
  }
  return found;
}

async function draw(transaction: Transaction): Promise<RasterImage> {
  const png = await CustomerDisplay.createBitmap(transaction);
  expect(png).not.toBeNull();
  return NodePngDecoder.decodeSync(png!);
}

// The bands the picture places its texts in.
const TOP = { x0: 0, y0: 25, x1: 320, y1: 95 };
/**
 * Lower and right edges are exclusive, so row 95 belongs to this band and not to the one above.
 */
const PAID = { x0: 0, y0: 95, x1: 320, y1: 132 };
const CHANGE = { x0: 0, y0: 135, x1: 320, y1: 168 };
const TOTAL = { x0: 0, y0: 168, x1: 320, y1: 240 };

let till: TestTill;

beforeEach(async () => {
  till = await TestTill.open();
  CustomerDisplay.lastBitmap = null;
});
afterEach(() => {
  // Needed for the idle test, which leaves its fake timers installed.
  vi.useRealTimers();
});

describe('CustomerDisplay pictures', () => {
  // The third case pays 10 of 25 and must leave the paid and change bands black; the last hands
  // over 30, gets 5 back and must fill both.
  it.each([
    ['a new, empty sale', sale([]), { top: true, paid: false, change: false }],
    ['a sale with its first product', sale([row(3.2)]), { top: true, paid: false, change: false }],
    ['a partial payment without change', sale([row(25)], [pay(10, PaymentMethod.pin)]), { top: true, paid: false, change: false }],
    ['30,00 in cash on 25,00', sale([row(25)], [pay(30), change(-5)]), { top: true, paid: true, change: true }],
  ])('%s: black, white text in its bands, amounts ending at x = 295', async (_name, transaction, bands) => {
    const image = await draw(transaction);
    expect([image.width, image.height]).toEqual([320, 240]);
    // Nothing may be drawn in the top 20 rows, whatever the sale holds.
    expect(white(image, { x0: 0, y0: 0, x1: 320, y1: 20 })).toBe(0);
    expect(white(image, TOP) > 0).toBe(bands.top);
    expect(white(image, PAID) > 0).toBe(bands.paid);
    expect(white(image, CHANGE) > 0).toBe(bands.change);
    // "Totaal:" at x = 25, its amount (40 px) right-aligned at 295.
    const total = inked(image, TOTAL)!;
    // A few pixels of play, since a letter's ink need not begin exactly at the x it is drawn from.
    expect(total.x0).toBeGreaterThanOrEqual(25);
    expect(total.x0).toBeLessThan(30);
    expect(total.x1).toBeGreaterThan(288);
    // The edge is exclusive: ink in column 295 gives 296.
    expect(total.x1).toBeLessThanOrEqual(296);
    expect(total.y0).toBeGreaterThanOrEqual(170);
    expect(inked(image)!.x1).toBeLessThanOrEqual(296);
    if (bands.paid) expect(inked(image, PAID)!.x1).toBeGreaterThan(288);
  });

  it('shows "TE BETALEN:" once paid, the last line while open: a different top line', async () => {
    const open = inked(await draw(sale([row(25)], [pay(10)])), TOP)!;
    const paid = inked(await draw(sale([row(25)], [pay(25)])), TOP)!;
    const empty = inked(await draw(sale([])), TOP)!;
    // The words cannot be read, but equal boxes fit the same heading in both: a sale paid 25 of 25
    // looks like an empty one here, while 10 of 25 does not.
    expect(paid).toEqual(empty);
    expect(open).not.toEqual(paid);
  });

  it('wraps a long product name onto a second line within 270 pixels', async () => {
    const short = inked(await draw(sale([row(2.5, 'Thee')])), TOP)!;
    const long = inked(await draw(sale([row(2.5, 'Cappuccino met havermelk en extra slagroom')])), TOP)!;
    // One line ends above row 65, so ink below that row means a second line.
    expect(short.y1).toBeLessThan(65);
    expect(long.y1).toBeGreaterThan(65);
    expect(long.x0).toBeGreaterThanOrEqual(25);
    expect(long.x1).toBeLessThanOrEqual(25 + 270);
  });

  it('draws a text at size 35 from (25, 30) and keeps the picture as the last one', async () => {
    const png = await CustomerDisplay.createTextBitmap('Welkom');
    // The very same object, not a copy with equal bytes: the cubit later starts from this picture.
    expect(CustomerDisplay.lastBitmap).toBe(png);
    const text = inked(NodePngDecoder.decodeSync(png!))!;
    expect(text.x0).toBeGreaterThanOrEqual(25);
    expect(text.x0).toBeLessThan(30);
    expect(text.y0).toBeGreaterThanOrEqual(30);
    expect(text.y1).toBeLessThan(30 + 42);
  });

  it('breaks a word wider than a line inside it', () => {
    const measure = { measureText: (s: string) => ({ width: s.length * 10 }) };
    // At 10 pixels a character a line holds four. "cdefgh" needs 60 and is cut after "cdef"; the
    // rest, "gh", cannot take "ij" along, as "gh ij" would need 50.
    expect(DisplayPicture.wrap(measure, 'ab cdefgh ij', 40)).toEqual(['ab', 'cdef', 'gh', 'ij']);
    // An empty text still gives one line, not an empty list.
    expect(DisplayPicture.wrap(measure, '', 40)).toEqual(['']);
  });
});

describe('CustomerDisplay on the terminal', () => {
  const displayed = () => till.terminal.calls.filter((c) => c.method === 'secondDisplayBitmap');

  it('shows "Welkom" 5 seconds after idle, unless another picture goes out first', async () => {
    // Before `idle()`, as a timer set on the real clock would not follow the steps below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await CustomerDisplay.idle();
    vi.advanceTimersByTime(4999);
    expect(displayed()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(displayed()).toHaveLength(1);

    await CustomerDisplay.idle();
    // Cancels the pending welcome: the count goes from 1 to 2 for this text, and a welcome still
    // to come would make it 3.
    await CustomerDisplay.showText('PIN-transactie geannuleerd');
    vi.advanceTimersByTime(10_000);
    expect(displayed()).toHaveLength(2);
  });

  it('draws and sends nothing unless the till is an iMin', async () => {
    await till.db.run("UPDATE settings SET drawer_open_method = 'escpos'");
    const cubit = new CustomerDisplayCubit(till.sale);
    // The cubit already follows the sale, so this change reaches it as well as the direct call
    // below.
    till.sale.addToTransaction(row(2));
    await CustomerDisplay.showText('Volg instructies op PIN-apparaat');
    await CustomerDisplay.idle();
    await cubit.updateCustomerDisplay(till.sale.transaction);
    expect(CustomerDisplay.lastBitmap).toBeNull();
    expect(CustomerDisplay.idleTimer).toBeNull();
    expect(displayed()).toHaveLength(0);
  });

  it('a failing display channel is logged; the picture is still drawn', async () => {
    till.terminal.failing.add('secondDisplayBitmap');
    // The caller never sees the failure. It turns up in the crash reporter, possibly after this
    // call has returned, hence the wait on the next line.
    await expect(CustomerDisplay.showText('Welkom')).resolves.toBeUndefined();
    await vi.waitFor(() => expect(till.platform.crashReporter.errors).toHaveLength(1));
    // The attempt is recorded by the terminal even though it failed.
    expect(displayed()).toHaveLength(1);
  });
});

describe('CustomerDisplayCubit', () => {
  it('starts from the last picture and ends on the latest of two quick changes', async () => {
    const before = await CustomerDisplay.createTextBitmap('Welkom');
    const cubit = new CustomerDisplayCubit(till.sale);
    // Taken from the shared last picture, without a new drawing.
    expect(cubit.state.bitmap).toBe(before);
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    // The spy still calls the real method; it is there to count the drawings and hold their
    // promises.
    const drawings = vi.spyOn(CustomerDisplay, 'createBitmap');

    till.sale.addToTransaction(row(2, 'Thee'));
    till.sale.addToTransaction(row(3.2, 'Cappuccino'));
    // Both drawings drawn to their end: the older one, whenever it finished, sent nothing.
    await vi.waitFor(() => expect(drawings).toHaveBeenCalledTimes(2), { timeout: 5000 });
    // Waiting for both drawings gives the outdated one its chance to publish, so that a single
    // state below proves it was dropped.
    await Promise.all(drawings.mock.results.map((result) => result.value));
    drawings.mockRestore();

    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(CustomerDisplayChanged);
    const sent = till.terminal.calls.filter((c) => c.method === 'secondDisplayBitmap');
    expect(sent).toHaveLength(1);
    // The picture of the sale as it ended: its last line is the cappuccino.
    const latest = await CustomerDisplay.createBitmap(till.sale.transaction);
    // Compared by content, as the expected picture is drawn afresh from the same sale.
    expect(sent[0]).toEqual({ method: 'secondDisplayBitmap', bitmap: latest });
    expect(cubit.state.bitmap).toEqual(latest);
  });

  it('close() closes the sale it followed', () => {
    const cubit = new CustomerDisplayCubit(till.sale);
    cubit.close();
    // The cubit closes the sale along with itself, so a sale handed to it must not be used after
    // this.
    expect(till.sale.closed).toBe(true);
    expect(cubit.closed).toBe(true);
  });
});
