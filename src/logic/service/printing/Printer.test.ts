/*
 * Follows print jobs from the sale, the drawer and the printer itself down to the device that
 * receives them. Each case opens a test till, sets its settings and stored printer ids, and then
 * reads what the till's USB channel and terminal recorded. Jobs may still be under way when the
 * calling method returns, so cases poll with `vi.waitFor` or wait for the spied sends before they
 * look. The groups go from choosing a device, through listing devices and opening the drawer, to
 * whole documents and the order-number setting.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ReceiptType } from '../../../data/enums/ReceiptType';
import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { ApiSyncMethod } from '../../../data/sync/ApiSyncMethod';
import { SequenceNumberReceiptSettingEnabledCubit } from '../../cubit/sequenceNumberReceiptSettingEnabled/SequenceNumberReceiptSettingEnabledCubit';
import { hex, textLines } from '../../../testing/printFixtures';
import { cafeSale } from '../../../testing/saleFixtures';
import { greyPng } from '../../../testing/testPng';
import { Api } from '../cloud/Api';
import { CashDrawer } from '../drawer/CashDrawer';
import { DrawerOpening } from '../drawer/DrawerOpening';
import { SalePrints } from '../sale/SalePrints';
import { Printer } from './Printer';
import { TestTill } from '../../../testing/TestTill';
import { printingShop } from '../../../testing/printingShop';

/**
 * Reset, the letter A and a line feed: a small job compared byte for byte at the receiving end, so
 * a change made on the way would show.
 */
const JOB = Uint8Array.from([0x1b, 0x40, 0x41, 0x0a]);
const PULSE = '1b 70 30 33 30';
const epson = { vendorid: '1208', productid: '3605', manufacturer: 'EPSON', product: 'TM-T20' };
const star = { vendorid: '1305', productid: '1', manufacturer: 'Star', product: 'TSP100' };

/**
 * Preferences hold these numbers as text, so each one is converted first. The writes are awaited
 * one by one; a job sent after `store` finds the complete set.
 */
async function store(till: TestTill, values: Record<string, number>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await till.platform.preferences.setString(key, String(value));
}

/**
 * Sets the context by hand instead of calling `Printer.create`, which also lists the USB devices.
 * That listing would show up in `till.usb.calls`, which some cases expect to be empty.
 */
function printer(till: TestTill): Printer {
  const p = new Printer();
  p._context = till.context;
  return p;
}

/** A sale's paper and drawer, as completing a sale and the reprints use them. */
const paper = (till: TestTill) => SalePrints.create(till.context);

const jobs = (till: TestTill) => till.usb.printedJobs().map((j) => ({ ids: `${j.vendorId}:${j.productId}`, bytes: hex(j.bytes) }));

/** Lets every job handed to a printer so far (slips are sent without waiting) reach its end. */
async function handedOver(send: MockInstance<Printer['_sendToPrinter']>): Promise<void> {
  // The spy records the promise of each send, and those are awaited here. Sends started after this
  // call are not covered, and with none recorded it resolves at once.
  await Promise.all(send.mock.results.map((result) => result.value));
}

// Several spies sit on shared objects such as `Printer.prototype`, `Api` and `console`. Left in
// place, a stub or its recorded calls would leak into the next case.
afterEach(() => vi.restoreAllMocks());

describe('Printer dispatch', () => {
  // The stored ids point at the second device in the list and the settings name the terminal. The
  // job has to pass over both the terminal and the first device.
  it('sends to the stored receipt printer, even on a terminal and with other devices attached', async () => {
    const till = await TestTill.open(printingShop({ settings: { drawer_open_method: 'imin' } }));
    till.usb.devices = [epson, star];
    await store(till, { receipt_printer_vendor: 1305, receipt_printer_product: 1 });
    expect(await printer(till)._sendToPrinter(JOB, ReceiptType.receipt)).toBe(true);
    expect(jobs(till)).toEqual([{ ids: '1305:1', bytes: hex(JOB) }]);
    expect(till.terminal.calls).toEqual([]);
  });

  it('sends to the terminal without stored ids on an iMin device, without asking for USB devices', async () => {
    const till = await TestTill.open(printingShop({ settings: { drawer_open_method: 'imin' } }));
    till.usb.devices = [epson];
    expect(await printer(till)._sendToPrinter(JOB, ReceiptType.productionSlip)).toBe(true);
    expect(till.terminal.calls).toEqual([{ method: 'printRawData', raw: JOB }]);
    expect(till.usb.calls).toEqual([]);
  });

  it('prints on the first listed USB device without stored ids on an ESC/POS device', async () => {
    const till = await TestTill.open(printingShop({ settings: { drawer_open_method: 'escpos' } }));
    till.usb.devices = [star, epson];
    expect(await printer(till)._sendToPrinter(JOB, ReceiptType.receipt)).toBe(true);
    expect(jobs(till)).toEqual([{ ids: '1305:1', bytes: hex(JOB) }]);
  });

  // The answer false belongs to this case, where there is no device to send to. A device or
  // channel that fails still gives true, as the failure cases below show.
  it('says "Geen printer aangesloten" when no USB device is attached', async () => {
    const till = await TestTill.open(printingShop({ settings: null }));
    expect(await printer(till)._sendToPrinter(JOB, ReceiptType.receipt)).toBe(false);
    expect(till.snackBars).toEqual(['Geen printer aangesloten']);
    expect(jobs(till)).toEqual([]);
  });

  // The kitchen printer comes first when it is wide enough, then the receipt printer: 32/48 goes
  // to 20:21, while 42 with no kitchen width goes to 10:11. A width of 42 is enough and 32 is not.
  // With no wide printer nothing is sent, yet the answer is still true, so a skipped slip does not
  // count as a failure.
  it.each([
    { receipt: 48, kitchen: 48, to: '20:21' },
    { receipt: 42, kitchen: undefined, to: '10:11' },
    { receipt: 32, kitchen: 48, to: '20:21' },
    { receipt: 32, kitchen: 32, to: null },
    { receipt: undefined, kitchen: undefined, to: null },
  ])('sends the order-number slip with widths $receipt/$kitchen to $to', async ({ receipt, kitchen, to }) => {
    const till = await TestTill.open(printingShop());
    await store(till, {
      receipt_printer_vendor: 10,
      receipt_printer_product: 11,
      productionSlip_printer_vendor: 20,
      productionSlip_printer_product: 21,
      ...(receipt ? { receipt_printer_num_chars: receipt } : {}),
      ...(kitchen ? { productionSlip_printer_num_chars: kitchen } : {}),
    });
    expect(await printer(till)._sendToPrinter(JOB, ReceiptType.sequenceNumberReceipt)).toBe(true);
    expect(jobs(till).map((j) => j.ids)).toEqual(to ? [to] : []);
  });

  // An error while sending is logged and reported but does not reach the cashier, and the caller
  // is told true. The third row needs no failing channel, since the unknown name in the settings
  // is itself what goes wrong.
  it.each([
    ['a failing USB channel', { drawer_open_method: 'escpos' }, 'printData'],
    ['a failing terminal', { drawer_open_method: 'imin' }, 'printRawData'],
    ['a device kind that names no member', { drawer_open_method: 'bluetooth' }, null],
  ] as const)('logs and reports %s, and answers true', async (_name, settings, failing) => {
    const till = await TestTill.open(printingShop({ settings }));
    till.usb.devices = [epson];
    if (failing === 'printData') till.usb.failing.add('printData');
    if (failing === 'printRawData') till.terminal.failing.add('printRawData');
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await printer(till)._sendToPrinter(JOB, ReceiptType.receipt)).toBe(true);
    expect(till.platform.crashReporter.errors).toHaveLength(1);
    expect(console_).toHaveBeenCalled();
    expect(till.snackBars).toEqual([]);
  });

  // The width is looked up by role without passing a till, so the till opened last supplies the
  // values. That is why the second `open` is enough to bring in 48, and why the first till's 32
  // for the kitchen leaves the receipt role at 42.
  it('reads the line width of a role, else the settings, else 42', async () => {
    const none = await TestTill.open(printingShop({ settings: null }));
    expect(await Printer.getPrinterNumChars(ReceiptType.productionSlip)).toBe(42);
    await store(none, { productionSlip_printer_num_chars: 32 });
    expect(await Printer.getPrinterNumChars(ReceiptType.productionSlip)).toBe(32);
    expect(await Printer.getPrinterNumChars(ReceiptType.receipt)).toBe(42);
    await TestTill.open(printingShop({ settings: { receipt_num_chars: 48 } }));
    expect(await Printer.getPrinterNumChars(ReceiptType.receipt)).toBe(48);
  });
});

describe('Printer devices', () => {
  it('asks permission for a single attached device on creation', async () => {
    const till = await TestTill.open(printingShop());
    till.usb.devices = [epson];
    const p = Printer.create(till.context);
    await p.listing;
    // `listing` is awaited for the device list; the permission request is polled for separately,
    // so the case does not depend on the request being part of that promise.
    await vi.waitFor(() => expect(till.usb.calls).toContainEqual({ method: 'requestPermission', vendorId: 1208, productId: 3605 }));
    expect(p.devices).toEqual([epson]);
  });

  // Goes through three printers on one till: two devices attached, then a listing that fails, then
  // one device whose permission is refused. In none of them does the cashier get a message,
  // because creating a printer is not yet an attempt to print.
  it('asks nothing with two devices, ignores a failing list and logs a failing permission', async () => {
    const till = await TestTill.open(printingShop());
    till.usb.devices = [epson, star];
    await Printer.create(till.context).listing;
    expect(till.usb.calls.map((c) => c.method)).toEqual(['getUSBDeviceList']);

    till.usb.failing.add('getUSBDeviceList');
    const failed = Printer.create(till.context);
    await failed.listing;
    expect(failed.devices).toEqual([]);

    // The list has to work again here, otherwise the printer would find no device and the
    // permission request under test would not be made.
    till.usb.failing.clear();
    till.usb.devices = [epson];
    till.usb.failing.add('requestPermission');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await Printer.create(till.context).listing;
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Failed to connect to printer.', expect.any(Error)));
    expect(till.snackBars).toEqual([]);
  });
});

describe('Printer drawer', () => {
  // The sync is stubbed, so the case checks that an upload is started for the stored opening
  // without running one. The pulse is polled for because opening the drawer does not promise that
  // the job has arrived.
  it('kicks the drawer on the receipt printer, stores the opening and starts its upload', async () => {
    const till = await TestTill.open(printingShop({ settings: { drawer_open_method: 'escpos' } }));
    await store(till, { receipt_printer_vendor: 10, receipt_printer_product: 11 });
    const sync = vi.spyOn(Api, 'runSync').mockResolvedValue(true);
    await DrawerOpening.open(printer(till), true);
    await vi.waitFor(() => expect(jobs(till)).toEqual([{ ids: '10:11', bytes: PULSE }]));
    expect(await till.db.select('SELECT uuid FROM drawer_opened')).toHaveLength(1);
    expect(sync).toHaveBeenCalledWith({ context: till.context, syncerName: 'DrawerOpenedSync', method: ApiSyncMethod.send });
  });

  // Calls `openDrawer` directly and finds no stored row: the method opens the drawer, while the
  // record in `drawer_opened` comes from going through `DrawerOpening.open` with true.
  it('opens the terminal drawer without logging when not asked to', async () => {
    const till = await TestTill.open(printingShop({ settings: { drawer_open_method: 'imin' } }));
    await printer(till).openDrawer();
    expect(till.terminal.calls).toEqual([{ method: 'openCashBox' }]);
    expect(await till.db.select('SELECT uuid FROM drawer_opened')).toHaveLength(0);
  });

  it('keeps a refused upload (no token) quiet', async () => {
    const till = await TestTill.open(printingShop({ settings: { drawer_open_method: 'imin' } }));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Spied on without a stub, so the real upload runs and its promise can be picked up from the
    // recorded results. The catch below keeps its rejection from failing the case.
    const sync = vi.spyOn(Api, 'runSync');
    await DrawerOpening.open(new Printer(), true);
    // The opening's own handler was attached first, so it has run once the upload settled.
    await (sync.mock.results[0].value as Promise<boolean>).catch(() => undefined);
    expect(errors).not.toHaveBeenCalled();
    expect(till.platform.crashReporter.errors).toEqual([]);
  });
});

describe('Printer documents', () => {
  // Gives the two printers different ids, so the ids on a job tell which role it was sent to. The
  // passed settings are spread last and can replace the device kind, and the stubbed sync keeps a
  // logged drawer opening from starting a real upload.
  async function receiptTill(settings: Record<string, string | number | Uint8Array | null> = {}) {
    const till = await TestTill.open(printingShop({ settings: { drawer_open_method: 'escpos', ...settings } }));
    await store(till, { receipt_printer_vendor: 10, receipt_printer_product: 11, productionSlip_printer_vendor: 20, productionSlip_printer_product: 21 });
    vi.spyOn(Api, 'runSync').mockResolvedValue(true);
    return till;
  }

  // The pulse is a separate job and has to come first. The receipt then starts with the reset, the
  // centring and a stripe header whose 08 00 is the logo's width of 8 dots, low byte first.
  it('sends the drawer pulse as its own job ahead of the receipt, with the logo on the receipt', async () => {
    const till = await receiptTill({ receipt_logo: greyPng(8, 2, (x) => x < 4) });
    await paper(till).printTransaction(cafeSale(), true, false);
    const printed = jobs(till);
    expect(printed.map((j) => j.ids)).toEqual(['10:11', '10:11']);
    expect(printed[0].bytes).toBe(PULSE);
    expect(printed[1].bytes.startsWith('1b 40 1b 61 31 1c 2e 1b 33 10 1b 2a 21 08 00')).toBe(true);
    const receipt = till.usb.printedJobs()[1].bytes;
    expect(textLines(receipt)).toContain('Bakkerij de Korenbloem');
    expect(textLines(receipt)).toContain('NR: A7');
    // A sale with a subtotal logs no drawer opening.
    expect(await till.db.select('SELECT uuid FROM drawer_opened')).toHaveLength(0);
  });

  it('logs a drawer opening for a sale of 0,00 and never opens the drawer for a copy', async () => {
    const till = await receiptTill();
    const free = cafeSale();
    // Every row's price becomes 0, so the sale has no amount to account for the open drawer and
    // the opening is logged. `cafeSale()` builds the sale anew, so the copy printed below has its
    // normal prices.
    for (const r of free.rows) r.price = 0;
    await paper(till).printTransaction(free, true, false);
    await vi.waitFor(async () => expect(await till.db.select('SELECT uuid FROM drawer_opened')).toHaveLength(1));
    await paper(till).printTransaction(cafeSale(), false, true);
    // Counts the pulses over both prints: the one found is from the free sale, and the copy has
    // added none.
    expect(jobs(till).filter((j) => j.bytes === PULSE)).toHaveLength(1);
    expect(textLines(till.usb.printedJobs().at(-1)!.bytes)).toContain('KOPIE BON');
  });

  // The logo is changed straight in the database, without telling the printer. The third print
  // must therefore notice the new bytes itself; a logo kept regardless of them would print the old
  // width of 8 instead of 16 (hex 10).
  it('decodes the logo once while the stored logo stays the same, anew when it changes', async () => {
    const till = await receiptTill({ receipt_logo: greyPng(8, 2, (x) => x < 4) });
    const decode = vi.spyOn(till.platform.imageDecoder!, 'decode');
    await paper(till).printTransaction(cafeSale(), false, false);
    await paper(till).printTransaction(cafeSale(), false, false);
    expect(decode).toHaveBeenCalledTimes(1);
    await till.db.run('UPDATE settings SET receipt_logo = ?', [greyPng(16, 2, (x) => x < 4)]);
    await paper(till).printTransaction(cafeSale(), false, false);
    expect(decode).toHaveBeenCalledTimes(2);
    // The first stripe names the logo's width: 8 dots twice, then 16.
    const stripe = (width: string) => `1b 40 1b 61 31 1c 2e 1b 33 10 1b 2a 21 ${width} 00`;
    expect(jobs(till).map((j) => j.bytes.slice(0, stripe('08').length))).toEqual([stripe('08'), stripe('08'), stripe('10')]);
  });

  // Three arbitrary bytes are no image, so decoding fails. The receipt still goes out: after the
  // reset it begins with the raw centring 1c 2e 1b 61 31, where a logo would have put its own
  // alignment and stripe commands.
  it('prints the receipt without a logo it cannot decode, and says so', async () => {
    const till = await receiptTill({ receipt_logo: Uint8Array.from([1, 2, 3]) });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await paper(till).printTransaction(cafeSale(), false, false);
    expect(till.snackBars).toEqual(['Print fout: Logo incorrect.']);
    expect(errors.mock.calls[0][0]).toBe('Logo error');
    expect(till.platform.crashReporter.errors).toHaveLength(1);
    expect(jobs(till)[0].bytes.startsWith('1b 40 1c 2e 1b 61 31')).toBe(true);
  });

  it.each([
    ['settings', { settings: null }],
    ['merchant', { merchant: false }],
  ] as const)('prints nothing and opens no drawer without %s', async (_name, options) => {
    const till = await TestTill.open(printingShop(options));
    // With a device attached, an empty job list can't be put down to a missing printer, and the
    // message about one would show in the snack bars. The same sale would otherwise print a
    // receipt and kick the drawer.
    till.usb.devices = [epson];
    const send = vi.spyOn(Printer.prototype, '_sendToPrinter');
    await paper(till).printTransaction(cafeSale(), true, false);
    await handedOver(send);
    expect(jobs(till)).toEqual([]);
    expect(till.snackBars).toEqual([]);
  });

  // Two errors are expected because the drawer pulse and the receipt are separate jobs and fail
  // separately. They are polled for, since the print call answers true without waiting for the
  // channel.
  it('returns from a receipt whose channel fails: printing never blocks the caller', async () => {
    const till = await receiptTill();
    till.usb.failing.add('printData');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(paper(till).printTransaction(cafeSale(), true, false)).resolves.toBe(true);
    await vi.waitFor(() => expect(till.platform.crashReporter.errors).toHaveLength(2));
  });

  // The kitchen printer is 32 wide, too narrow for the order-number slip, which moves to the
  // receipt printer with its 48. The kitchen slip still goes to 20:21, and its dashed lines are 32
  // long to match that printer.
  it('sends the kitchen slip to the kitchen printer and the order-number slip to a wide one', async () => {
    const till = await receiptTill();
    await store(till, { productionSlip_printer_num_chars: 32, receipt_printer_num_chars: 48 });
    const sale = cafeSale();
    await paper(till).printKitchenReceipt(sale);
    await paper(till).printSequenceNumberReceipt(sale);
    await vi.waitFor(() => expect(jobs(till)).toHaveLength(2));
    const [kitchen, number] = till.usb.printedJobs();
    expect(kitchen.vendorId).toBe(20);
    expect(textLines(kitchen.bytes)).toEqual(['NR: A7', '-'.repeat(32), '1x  Appeltaart', '-'.repeat(32), '05-03-2024 14:07']);
    expect(number.vendorId).toBe(10);
    expect(textLines(number.bytes)).toEqual(['Uw ordernummer:', 'A7']);
  });

  it('prints no slips for a sale without kitchen products', async () => {
    const till = await receiptTill();
    const sale = cafeSale();
    // Leaves the sale without a product meant for the kitchen, which also removes the order-number
    // slip: there is nothing the customer has to wait for a number to collect.
    sale.rows = sale.rows.filter((r) => !r.tabable.product?.addToKitchenReceipt);
    const send = vi.spyOn(Printer.prototype, '_sendToPrinter');
    await paper(till).printKitchenReceipt(sale);
    await paper(till).printSequenceNumberReceipt(sale);
    // Waits for sends that may have been started, so that an empty job list means nothing was sent
    // and not that the check came too early.
    await handedOver(send);
    expect(jobs(till)).toEqual([]);
  });

  // The line fills the default width: 7 characters of label, 29 blanks and 6 of amount make 42.
  // The negative amount is what makes it "Uit kas". The second half opens a till without a device
  // name, and there `printSlip` rejects instead of printing a slip that lacks it.
  it('prints the drawer slip on the receipt printer, and fails without a device name', async () => {
    const till = await receiptTill();
    await CashDrawer.printSlip(printer(till), new DrawerTopUp(-20, 'Bank', { changedAt: new Date(2024, 2, 5, 14, 7, 9) }));
    await vi.waitFor(() => expect(jobs(till)).toHaveLength(1));
    expect(textLines(till.usb.printedJobs()[0].bytes)[4]).toBe('Uit kas' + ' '.repeat(29) + '-20,00');
    await TestTill.open(printingShop({ settings: { device_name: null } }));
    await expect(CashDrawer.printSlip(new Printer(), new DrawerTopUp(5, 'x'))).rejects.toThrow();
  });
});

// One printer of at least 42 characters turns the flag on, whichever role it has. The empty case
// gives false although a width lookup without settings falls back to 42, so a width that was not
// stored does not count as a wide printer.
describe('Printer.updateSequenceNumberReceiptSettingEnabled', () => {
  it.each([
    [{ receipt_printer_num_chars: 32, productionSlip_printer_num_chars: 48 }, true],
    [{ receipt_printer_num_chars: 42 }, true],
    [{ receipt_printer_num_chars: 32, productionSlip_printer_num_chars: 32 }, false],
    [{}, false],
  ])('with %o gives %s', async (widths, flag) => {
    const till = await TestTill.open(printingShop({ settings: null }));
    await store(till, widths);
    const cubit = till.context.holders.get(SequenceNumberReceiptSettingEnabledCubit);
    await printer(till).updateSequenceNumberReceiptSettingEnabled();
    expect(cubit.state.enabled).toBe(flag);
  });
});
