/*
 * Runs ReportRun on a test till and checks what a run leaves behind: the printed jobs, the
 * database, the journal file and the snack bars. A test stores sales, calls xz() or period(), and
 * reads those back; several failure cases break one step and then run again, to see the same Z
 * number and period return. The clock is one variable shared by the tests: they move time by
 * assigning it between runs, and afterEach puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { DrawerOpened } from '../../../data/model/DrawerOpened';
import { Transaction } from '../../../data/model/Transaction';
import { textLines } from '../../../testing/printFixtures';
import { drinks, pay, product, row } from '../../../testing/saleFixtures';
import { NO_PRINTER } from '../printing/Printer';
import { REPORT_NOT_BUILT, REPORT_PRINTER_FAILED } from './ReportPrint';
import { JournalEntry } from '../../../data/model/JournalEntry';
import { JournalFile } from '../../../data/model/JournalFile';
import { JournalKind } from '../../../data/model/JournalKind';
import type { NodeDocumentFiles } from '../../../platform/node/NodeDocumentFiles';
import { SaleJournalForm } from '../../../data/model/SaleJournalForm';
import { ReportJournal } from './ReportJournal';
import { JOURNAL_FAILED, NO_SALES, ReportRun, reportPrinted, zClosed } from './ReportRun';
import { ZClose } from './ZClose';
import { TestTill } from '../../../testing/TestTill';
import { printingShop } from '../../../testing/printingShop';

const epson = { vendorid: '1208', productid: '3605', manufacturer: 'EPSON', product: 'TM-T20' };

/**
 * One row paid in full in cash, so the row total, the payment and the sale's total are the same
 * price. Nothing is stored until the test calls save().
 */
function sale(at: Date, price = 2.5): Transaction {
  return new Transaction({
    transactedAt: at,
    rows: [row(product(11, 'Cappuccino', drinks), 1, price)],
    payments: [pay(PaymentMethod.cash, price)],
    transactionCorrections: [],
  });
}

/**
 * The USB device list holds one printer; a test that needs a till without one empties the list.
 * console.error is muted because a report that cannot be built is logged there, which is expected
 * here; restoreAllMocks brings it back.
 */
async function till(): Promise<TestTill> {
  const t = await TestTill.open(printingShop({ settings: { drawer_open_method: 'escpos' } }));
  t.usb.devices = [epson];
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return t;
}

let clock = new Date(2024, 2, 5, 18, 0, 0);
/**
 * Hands over a function that reads the clock, not its present value, so a changed clock counts
 * from the next reading on, even for a ReportRun made earlier.
 */
const run = (t: TestTill) => new ReportRun(t.context, () => clock);
/**
 * The report's title is the second text line of a printed job, hence index 1. A job printed twice
 * shows up twice, which is how tests below tell a reprint from a plain close.
 */
const titles = (t: TestTill) => t.usb.printedJobs().map((j) => textLines(j.bytes)[1]);
const reports = (t: TestTill) => t.db.select('SELECT type, nr, start, "end" FROM reports ORDER BY id');
const saleCount = async (t: TestTill) => (await t.db.select('SELECT COUNT(*) AS n FROM transactions'))[0].n;

afterEach(() => {
  vi.restoreAllMocks();
  clock = new Date(2024, 2, 5, 18, 0, 0);
});

describe('ReportRun X and Z', () => {
  it('closes the first period: Z number 1 since 20 January 2023, journal written, store empty', async () => {
    const t = await till();
    // Exactly the first moment of the first period, so this sale also proves that the start bound
    // is included.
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
    const text = await t.platform.documentFiles.read('Z-rapport-0001.jsonl');
    // Four entries: two sales, one opening of the drawer and the report itself, which is taken
    // last and so closes the file.
    expect(JournalFile.verify(text)).toMatchObject({ broken: null, unreadable: null, count: 4 });
    const { header, entries } = JournalFile.entries(text);
    expect(header).toMatchObject({ title: 'Z-rapport nr. 1', z: 1, from: 1, to: 4 });
    expect(entries.map((e) => e.kind)).toEqual(['sale', 'sale', 'drawer_opened', 'report']);
    const sales = entries.filter((e) => e.kind === 'sale').map((e) => SaleJournalForm.expand(e.value()));
    expect(sales.map((l) => [l.uuid, l.total, l.transacted_at])).toEqual([
      [first.uuid, 2.5, '2023-01-20T00:00:00.000'],
      [second.uuid, 4, '2024-03-05T12:30:00.000'],
    ]);
    // The figures in the journal cover both sales: 2.5 + 4 = 6.5.
    expect(entries[3].value()).toMatchObject({ type: 'Z', nr: 1, figures: { transactions: 2, rows_total: 6.5, drawer_opened: 1 } });
  });

  it('journals first the sales stored before the journal began, each once, and closes them with the rest', async () => {
    const t = await till();
    const early = sale(new Date(2024, 2, 5, 8, 0), 3);
    const journalled = sale(new Date(2024, 2, 5, 9, 0));
    await early.save();
    await journalled.save();
    const earlier = sale(new Date(2024, 2, 5, 7, 0), 1.5);
    await earlier.save();
    // As an app from before the books stored them: no entries.
    await t.db.run("DELETE FROM journal WHERE kind = 'sale' AND data NOT LIKE ?", [`%${journalled.uuid}%`]);

    expect(await run(t).xz('Z')).toBe('closed');
    const { entries } = JournalFile.entries(await t.platform.documentFiles.read('Z-rapport-0001.jsonl'));
    const uuids = entries.filter((e) => e.kind === 'sale').map((e) => SaleJournalForm.expand(e.value()).uuid);
    // The sale that still had its entry keeps its earlier place in the journal. The two without
    // one are added behind it by time of sale, 07:00 before 08:00, although the 08:00 sale was
    // saved first.
    expect(uuids).toEqual([journalled.uuid, earlier.uuid, early.uuid]);
    // 3 + 2.5 + 1.5 = 7: the added sales count in the figures too.
    expect(entries[entries.length - 1].value()).toMatchObject({ type: 'Z', figures: { transactions: 3, rows_total: 7 } });
    expect(await saleCount(t)).toBe(0);
  });

  it('numbers X on across Z reports, and each period starts where the latest Z ended', async () => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    expect(await run(t).xz('X')).toBe('printed');
    expect(await run(t).xz('X')).toBe('printed');
    expect(await run(t).xz('Z')).toBe('closed');
    clock = new Date(2024, 2, 6, 18, 0, 0);
    // The Z ended at 18:00 the day before and deleted its sales, so this period is still empty. An
    // empty X returns before it is logged and uses no number: the next one prints as number 3.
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
    // The empty check comes before the number is taken, so no pending close is left behind and the
    // next Z is still number 1.
    expect(await run(t).xz('Z')).toBe('empty');
    expect(t.snackBars).toEqual([NO_SALES]);
    expect(await reports(t)).toEqual([]);
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    await run(t).xz('Z');
    expect(titles(t)).toEqual(['Z-rapport nr. 1']);
  });

  it.each([
    ['no printer', (t: TestTill) => (t.usb.devices = []), NO_PRINTER],
    ['a failing channel', (t: TestTill) => t.usb.failing.add('printData'), REPORT_PRINTER_FAILED],
    ['a report that cannot be built', (t: TestTill) => t.db.run('UPDATE settings SET device_name = NULL'), REPORT_NOT_BUILT],
  ])('with %s the Z deletes nothing, logs nothing and says why', async (_name, breakIt, message) => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    await breakIt(t);
    expect(await run(t).xz('Z')).toBe('notPrinted');
    expect(t.snackBars).toContain(message);
    // The row in reports is written at the close, not when the number is taken. It is therefore
    // missing in each case, although without a printer or with a failing channel the number was
    // already taken and the journal exported.
    expect(await reports(t)).toEqual([]);
    expect(await saleCount(t)).toBe(1);
  });

  it.each([
    ['something else', () => '{}\n'],
    ['short of its last character', (text: string) => text.slice(0, -1)],
    ['with a character more', (text: string) => `${text}\n`],
    ['with one character changed', (text: string) => text.replace('"sale"', '"sold"')],
  ])('prints nothing and deletes nothing when the journal reads back %s', async (_name, change) => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    const files = t.platform.documentFiles;
    // Bound before the spy replaces the method; calling files.readParts inside the replacement
    // would reach the spy again.
    const readParts = files.readParts.bind(files);
    // Changes the first read alone, the one by which the export checks what it wrote. The pieces
    // are joined first, so that a change can act on the whole text. "sold" is as long as "sale",
    // so that case is not caught by comparing lengths.
    vi.spyOn(files, 'readParts').mockImplementationOnce(async function* (name: string): AsyncGenerator<string> {
      let text = '';
      for await (const piece of readParts(name)) text += piece;
      yield change(text);
    });
    expect(await run(t).xz('Z')).toBe('notPrinted');
    expect(t.snackBars).toEqual([JOURNAL_FAILED]);
    expect(t.usb.printedJobs()).toEqual([]);
    expect(await saleCount(t)).toBe(1);
    expect(await reports(t)).toEqual([]);
    // The file that did not read back as written must not be listed as a journal either.
    expect(await ReportJournal.list()).toEqual([]);
  });

  it('reads the journal back in pieces cut anywhere, a character\'s bytes split between them', async () => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    await JournalEntry.append(JournalKind.cashIn, { amount: 5, reason: 'Wisselgeld € ñ' });
    // In UTF-8 the euro sign takes three bytes and the ñ two, so pieces this small can end in the
    // middle of a character. Decoding each piece on its own would then spoil the text and fail the
    // check.
    (t.platform.documentFiles as NodeDocumentFiles).readPiece = 3;
    expect(await run(t).xz('Z')).toBe('closed');
    const text = await t.platform.documentFiles.read('Z-rapport-0001.jsonl');
    expect(text).toContain('Wisselgeld € ñ');
    expect(JournalFile.verify(text)).toMatchObject({ broken: null, unreadable: null, count: 3 });
  });

  it('keeps a sale stored while the Z report is printing, for the next period', async () => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    // Stamped with the very moment the Z period ends, so a close that deleted by time up to and
    // including the end would take this sale with it.
    const late = sale(clock, 7);
    const printData = t.usb.printData.bind(t.usb);
    // The sale is stored when the printer is called: after the number was taken and the journal
    // exported, but before the close. Neither the paper nor the journal holds it, so the close
    // must leave it in the store.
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
    // The range ends on 4 March and the one sale is of 5 March, so the period is empty: the
    // caller's own message is shown and nothing goes to the printer.
    expect(await r.period('Weekrapport - week 9', new Date(2024, 1, 26), new Date(2024, 2, 4), 'Geen transacties beschikbaar in week 9')).toBe(false);
    expect(titles(t)).toEqual(['Dagrapport']);
    expect(t.snackBars).toEqual([reportPrinted('Dagrapport'), 'Geen transacties beschikbaar in week 9']);
    // Unlike a Z, a day report deletes no sales, and unlike X and Z it gets no row in reports.
    expect(await saleCount(t)).toBe(1);
    expect(await reports(t)).toEqual([]);
  });
});

describe('the Z close, every way it can go wrong', () => {
  const zCount = async (t: TestTill) => (await t.db.select("SELECT COUNT(*) AS n FROM reports WHERE type = 'Z'"))[0].n;

  // The store emptied whole, and a sale after the period (stored with a clock ahead) kept by the ranged delete.
  it.each([
    ['all the store holds', []],
    ['some of the store', [new Date(2024, 2, 5, 21, 0)]],
  ])('logs the Z and deletes its sales together (%s): a failing delete leaves neither, and the next Z closes the same number', async (_, later) => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    for (const at of later) await sale(at).save();
    // Makes any delete of a payment abort, so the close fails after the paper came out and the
    // print was noted.
    await t.db.run("CREATE TRIGGER keep BEFORE DELETE ON transaction_payments BEGIN SELECT RAISE(ABORT, 'kept'); END");
    // The outcome is the same as for a run without paper: for a Z it means that the period is not
    // closed.
    expect(await run(t).xz('Z')).toBe('notPrinted');
    expect(await zCount(t)).toBe(0);
    expect(await saleCount(t)).toBe(1 + later.length);
    // SQLite keeps this setting per connection, outside the transaction, so a rollback would not
    // restore it. It has to be on after the failed close as well as after the good one below.
    expect(await t.db.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await t.db.run('DROP TRIGGER keep');
    // Its paper came out: it is closed without printing again, and no sale is left outside every period.
    clock = new Date(2024, 2, 5, 19, 0, 0);
    expect(await run(t).xz('Z')).toBe('closed');
    expect(titles(t)).toEqual(['Z-rapport nr. 1']);
    // The end is still 18:00 although this run was at 19:00: a pending Z keeps the period it was
    // taken with.
    expect(await reports(t)).toEqual([{ type: 'Z', nr: 1, start: '2023-01-20T00:00:00.000', end: '2024-03-05T18:00:00.000' }]);
    expect(await saleCount(t)).toBe(later.length);
    for (const table of ['transaction_rows', 'transaction_payments', 'transaction_corrections']) {
      // Each fixture sale has one row, one payment and no corrections, so what remains is one of
      // each for a later sale and nothing for the closed ones.
      expect((await t.db.select(`SELECT COUNT(*) AS n FROM ${table}`))[0].n).toBe(table === 'transaction_corrections' ? 0 : later.length);
    }
    expect(await t.db.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('finishes at start a Z whose paper came out when the app stopped before its close', async () => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    // Stands in for an app that stops between the print and the close. The print is already noted
    // by then, which lets the repair close the Z without new paper. After this one rejection the
    // spy calls the real method again.
    vi.spyOn(ZClose, 'close').mockRejectedValueOnce(new Error('killed'));
    expect(await run(t).xz('Z')).toBe('notPrinted');
    expect(await saleCount(t)).toBe(1);
    await ZClose.repair();
    expect(await zCount(t)).toBe(1);
    expect(await saleCount(t)).toBe(0);
    expect((await JournalEntry.verify()).broken).toBeNull();
  });

  it('closes only on paper the printer says it printed: the terminal channel answering without printing keeps the sales', async () => {
    const t = await TestTill.open(printingShop({ settings: { drawer_open_method: 'imin' } }));
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    // The call succeeds and the trouble is in its answer, so a run that merely waited for the call
    // without an error would delete the sales here.
    const print = vi.spyOn(t.terminal, 'printRawData').mockResolvedValue('geen papier');
    expect(await run(t).xz('Z')).toBe('notPrinted');
    expect(await zCount(t)).toBe(0);
    expect(await saleCount(t)).toBe(1);
    print.mockResolvedValue('ok');
    // The first attempt was not noted as printed, so this run goes through the printer again, with
    // the number it had already taken.
    expect(await run(t).xz('Z')).toBe('closed');
    expect(await saleCount(t)).toBe(0);
  });

  it('never prints one number for two periods: after a failed log the next Z is the same number over the same sales', async () => {
    const t = await till();
    const first = sale(new Date(2024, 2, 5, 9, 0));
    await first.save();
    // The printer took the first attempt but the close was lost; a later sale must not join Z 1.
    vi.spyOn(ZClose, 'close').mockRejectedValueOnce(new Error('disk full'));
    expect(await run(t).xz('Z')).toBe('notPrinted');
    const later = sale(new Date(2024, 2, 5, 18, 30), 9);
    await later.save();
    clock = new Date(2024, 2, 5, 19, 0, 0);
    // Closes the pending Z up to 18:00. The sale of 18:30 falls outside it and stays, though the
    // clock already says 19:00.
    expect(await run(t).xz('Z')).toBe('closed');
    expect((await t.db.select('SELECT uuid FROM transactions')).map((r) => r.uuid)).toEqual([later.uuid]);
    clock = new Date(2024, 2, 5, 20, 0, 0);
    expect(await run(t).xz('Z')).toBe('closed');
    // Three runs, two papers: the first printed number 1, the second only closed it, and the third
    // printed number 2 for the period from 18:00 on.
    expect(titles(t)).toEqual(['Z-rapport nr. 1', 'Z-rapport nr. 2']);
    const z1 = JournalFile.entries(await t.platform.documentFiles.read('Z-rapport-0001.jsonl')).entries;
    expect(z1.filter((e) => e.kind === 'sale').map((e) => SaleJournalForm.expand(e.value()).uuid)).toEqual([first.uuid]);
  });

  it('a Z printing again after no paper prints its own number and period, not a new one', async () => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    // The failure comes after the number and period were taken, and nothing is noted as printed.
    // The next run therefore prints again, where a Z with its print noted would go straight to the
    // close.
    t.usb.devices = [];
    expect(await run(t).xz('Z')).toBe('notPrinted');
    await sale(new Date(2024, 2, 5, 18, 30)).save();
    t.usb.devices = [epson];
    clock = new Date(2024, 2, 5, 19, 0, 0);
    expect(await run(t).xz('Z')).toBe('closed');
    expect(await reports(t)).toEqual([{ type: 'Z', nr: 1, start: '2023-01-20T00:00:00.000', end: '2024-03-05T18:00:00.000' }]);
    // The sale left is the one of 18:30, after the end of the period that was taken at 18:00.
    expect(await saleCount(t)).toBe(1);
  });

  it('lists no partial journal: a write that fails half-way leaves no file under a journal name', async () => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    const files = t.platform.documentFiles;
    const writeParts = files.writeParts.bind(files);
    vi.spyOn(files, 'writeParts').mockImplementationOnce(async (name, parts) => {
      async function* firstOnly(): AsyncGenerator<string> {
        // Returns after the first part, so the real write stores a file that is cut short; the
        // error follows only when that write is done. This leaves a partial file behind, not
        // merely a failed call.
        for await (const part of parts) return yield part;
      }
      await writeParts(name, firstOnly());
      throw new Error('storage full');
    });
    expect(await run(t).xz('Z')).toBe('notPrinted');
    expect(t.snackBars).toEqual([JOURNAL_FAILED]);
    expect(await ReportJournal.list()).toEqual([]);
    expect(t.usb.printedJobs()).toEqual([]);
    // The number is kept; the next attempt writes the whole file and closes.
    expect(await run(t).xz('Z')).toBe('closed');
    expect(await ReportJournal.list()).toEqual(['Z-rapport-0001.jsonl']);
    expect(JournalFile.verify(await files.read('Z-rapport-0001.jsonl')).broken).toBeNull();
  });

  it('journals every X and Z report with its figures, and a day report once printed', async () => {
    const t = await till();
    await sale(new Date(2024, 2, 5, 9, 0)).save();
    await run(t).xz('X');
    // The X before it deleted nothing, so the day report still finds the sale. It has to run
    // before the Z, which empties the store.
    await run(t).period('Dagrapport', new Date(2024, 2, 5, 6, 0), new Date(2024, 2, 6, 6, 0), NO_SALES);
    await run(t).xz('Z');
    // Reads the journal from its first entry on. The day report can be seen here alone, since it
    // has no row in reports.
    const reportsJournalled = (await JournalEntry.range(1)).filter((e) => e.kind === 'report').map((e) => e.value<{ type: string; figures: { transactions: number } }>());
    expect(reportsJournalled.map((r) => [r.type, r.figures.transactions])).toEqual([['X', 1], ['day', 1], ['Z', 1]]);
  });
});
