import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { DrawerOpened } from '../../../data/model/DrawerOpened';
import { Transaction } from '../../../data/model/Transaction';
import { openPrintingTill, type PrintingTill } from '../../../testing/openPrintingTill';
import { textLines } from '../../../testing/printFixtures';
import { drinks, pay, product, row } from '../../../testing/saleFixtures';
import { NO_PRINTER } from '../printing/Printer';
import { REPORT_NOT_BUILT, REPORT_PRINTER_FAILED } from './ReportPrint';
import { JOURNAL_FAILED, NO_SALES, ReportRun, zClosed } from './ReportRun';

const epson = { vendorid: '1208', productid: '3605', manufacturer: 'EPSON', product: 'TM-T20' };

function sale(at: Date, price = 2.5): Transaction {
  return new Transaction({
    transactedAt: at,
    rows: [row(product(11, 'Cappuccino', drinks), 1, price)],
    payments: [pay(PaymentMethod.cash, price)],
    transactionCorrections: [],
  });
}

async function till(): Promise<PrintingTill> {
  const t = await openPrintingTill({ settings: { drawer_open_method: 'escpos' } });
  t.usb.devices = [epson];
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return t;
}

let clock = new Date(2024, 2, 5, 18, 0, 0);
const run = (t: PrintingTill) => new ReportRun(t.context, () => clock);
const titles = (t: PrintingTill) => t.usb.printedJobs().map((j) => textLines(j.bytes)[1]);
const reports = (t: PrintingTill) => t.db.select('SELECT type, nr, start, "end" FROM reports ORDER BY id');
const saleCount = async (t: PrintingTill) => (await t.db.select('SELECT COUNT(*) AS n FROM transactions'))[0].n;

afterEach(() => {
  vi.restoreAllMocks();
  clock = new Date(2024, 2, 5, 18, 0, 0);
});

describe('ReportRun X and Z', () => {
  it('closes the first period: Z number 1 since 20 January 2023, journal written, store empty', async () => {
    const t = await till();
    const first = sale(new Date(2023, 0, 20, 0, 0, 0));
    const second = sale(new Date(2024, 2, 5, 12, 30, 0), 4);
    await first.save();
    await second.save();
    await new DrawerOpened({ openedAt: new Date(2024, 2, 5, 12, 31) }).save();

    expect(await run(t).xz('Z')).toBe('closed');
    expect(titles(t)).toEqual(['Z-rapport nr. 1']);
    expect(textLines(t.usb.printedJobs()[0].bytes)).toContain(' van:' + ' '.repeat(18) + '20-01-2023 00:00:00');
    expect(await reports(t)).toEqual([{ type: 'Z', nr: 1, start: '2023-01-20T00:00:00.000', end: '2024-03-05T18:00:00.000' }]);
    expect(await saleCount(t)).toBe(0);
    expect(await t.db.select('SELECT id FROM transaction_rows')).toEqual([]);
    expect(t.snackBars).toEqual([zClosed(1)]);

    expect(await t.platform.documentFiles.list()).toEqual(['Z-rapport-0001.jsonl']);
    const [header, ...lines] = (await t.platform.documentFiles.read('Z-rapport-0001.jsonl')).trimEnd().split('\n').map((l) => JSON.parse(l));
    expect(header).toMatchObject({ title: 'Z-rapport nr. 1', nr: 1, figures: { transactions: 2, rows_total: 6.5, drawer_opened: 1 } });
    expect(lines.map((l) => [l.uuid, l.total, l.transacted_at])).toEqual([
      [first.uuid, 2.5, '2023-01-20T00:00:00.000'],
      [second.uuid, 4, '2024-03-05T12:30:00.000'],
    ]);
  });

  it('numbers X on across Z reports, and each period starts where the latest Z ended', async () => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    expect(await run(t).xz('X')).toBe('printed');
    expect(await run(t).xz('X')).toBe('printed');
    expect(await run(t).xz('Z')).toBe('closed');
    clock = new Date(2024, 2, 6, 18, 0, 0);
    expect(await run(t).xz('X')).toBe('empty');
    await sale(new Date(2024, 2, 6, 10, 0)).save();
    expect(await run(t).xz('X')).toBe('printed');
    expect(await run(t).xz('Z')).toBe('closed');
    expect(titles(t)).toEqual(['X-rapport nr. 1', 'X-rapport nr. 2', 'Z-rapport nr. 1', 'X-rapport nr. 3', 'Z-rapport nr. 2']);
    expect((await reports(t)).map((r) => `${r.type}${r.nr} ${r.start}`)).toEqual([
      'X1 2023-01-20T00:00:00.000',
      'X2 2023-01-20T00:00:00.000',
      'Z1 2023-01-20T00:00:00.000',
      'X3 2024-03-05T18:00:00.000',
      'Z2 2024-03-05T18:00:00.000',
    ]);
    expect(await t.platform.documentFiles.list()).toEqual(['Z-rapport-0001.jsonl', 'Z-rapport-0002.jsonl']);
  });

  it('says "Geen transacties beschikbaar." for an empty period and logs nothing, so the number stays', async () => {
    const t = await till();
    expect(await run(t).xz('Z')).toBe('empty');
    expect(t.snackBars).toEqual([NO_SALES]);
    expect(await reports(t)).toEqual([]);
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    await run(t).xz('Z');
    expect(titles(t)).toEqual(['Z-rapport nr. 1']);
  });

  it.each([
    ['no printer', (t: PrintingTill) => (t.usb.devices = []), NO_PRINTER],
    ['a failing channel', (t: PrintingTill) => t.usb.failing.add('printData'), REPORT_PRINTER_FAILED],
    ['a report that cannot be built', (t: PrintingTill) => t.db.run('UPDATE settings SET device_name = NULL'), REPORT_NOT_BUILT],
  ])('with %s the Z deletes nothing, logs nothing, keeps no journal and says why', async (_name, breakIt, message) => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    await breakIt(t);
    expect(await run(t).xz('Z')).toBe('notPrinted');
    expect(t.snackBars).toContain(message);
    expect(await reports(t)).toEqual([]);
    expect(await saleCount(t)).toBe(1);
    expect(await t.platform.documentFiles.list()).toEqual([]);
  });

  it('prints nothing and deletes nothing when the journal does not read back', async () => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    vi.spyOn(t.platform.documentFiles, 'read').mockResolvedValue('{}\n');
    expect(await run(t).xz('Z')).toBe('notPrinted');
    expect(t.snackBars).toEqual([JOURNAL_FAILED]);
    expect(t.usb.printedJobs()).toEqual([]);
    expect(await saleCount(t)).toBe(1);
    expect(await reports(t)).toEqual([]);
  });

  it('keeps a sale stored while the Z report is printing, for the next period', async () => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    const late = sale(clock, 7);
    const printData = t.usb.printData.bind(t.usb);
    t.usb.printData = async (args) => {
      await late.save();
      return printData(args);
    };
    expect(await run(t).xz('Z')).toBe('closed');
    expect((await t.db.select('SELECT uuid FROM transactions')).map((r) => r.uuid)).toEqual([late.uuid]);
    const journal = await t.platform.documentFiles.read('Z-rapport-0001.jsonl');
    expect(journal).not.toContain(late.uuid);
    // The next period starts at the end of the Z, bound included.
    clock = new Date(2024, 2, 5, 19, 0, 0);
    expect(await run(t).xz('Z')).toBe('closed');
    expect(await t.platform.documentFiles.read('Z-rapport-0002.jsonl')).toContain(late.uuid);
  });
});

describe('ReportRun day and week', () => {
  it('prints the period with its title, or says it holds no sales', async () => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    const r = run(t);
    expect(await r.period('Dagrapport', new Date(2024, 2, 5, 6, 0), new Date(2024, 2, 6, 6, 0), NO_SALES)).toBe(true);
    expect(await r.period('Weekrapport - week 9', new Date(2024, 1, 26), new Date(2024, 2, 4), 'Geen transacties beschikbaar in week 9')).toBe(false);
    expect(titles(t)).toEqual(['Dagrapport']);
    expect(t.snackBars).toEqual(['Geen transacties beschikbaar in week 9']);
    expect(await saleCount(t)).toBe(1);
    expect(await reports(t)).toEqual([]);
  });
});
