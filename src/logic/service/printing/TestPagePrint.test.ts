/*
 * Runs TestPagePrint against a test till and reads the result back from its USB jobs and snack
 * bars. Each case stores printer preferences under a role's keys, prints for that role, and
 * decodes the job's bytes into paper lines with the virtual terminal's decoder. The page is thus
 * judged by what a printer would show, including letters that come out wrong without a chosen code
 * table.
 */
import { describe, expect, it } from 'vitest';
import { ReceiptType } from '../../../data/enums/ReceiptType';
import { EscPosDecoder } from '../../../platform/web/virtualTerminal/EscPosDecoder';
import { ruler, TEST_PAGE_LETTERS } from './documents/TestPage';
import { NO_PRINTER, Printer } from './Printer';
import { TEST_PAGE_SENT, TestPagePrint } from './TestPagePrint';
import { TestTill } from '../../../testing/TestTill';
import { printingShop } from '../../../testing/printingShop';

/** The page as the paper shows it: one text per line, "[..]" around what a factory table printed. */
function paper(bytes: Uint8Array): string[] {
  // Items other than text lines vanish here, and the runs of one line are joined, so a change of
  // table inside a line shows as brackets and not as a new line.
  return EscPosDecoder.decode(bytes).flatMap((item) =>
    item.kind === 'line' ? [item.runs.map((r) => (r.factoryTable ? `[${r.text}]` : r.text)).join('')] : [],
  );
}

async function till(prefs: Record<string, string>): Promise<TestTill> {
  const t = await TestTill.open(printingShop({ settings: { drawer_open_method: 'escpos' } }));
  // The preferences must be stored before printing, since the role's ids, width, table and make
  // are read when the page is printed.
  for (const [key, value] of Object.entries(prefs)) await t.platform.preferences.setString(key, value);
  return t;
}

function printerOf(t: TestTill): Printer {
  const p = new Printer();
  p._context = t.context;
  return p;
}

describe('the test page', () => {
  it.each([32, 42, 48])('shows the printer, its width and table, every letter and a ruler of the width at both sizes (%i)', async (n) => {
    const t = await till({
      productionSlip_printer_vendor: '20',
      productionSlip_printer_product: '21',
      productionSlip_printer_num_chars: String(n),
      productionSlip_printer_code_table: 'CP858',
      productionSlip_printer_make: 'Xprinter',
    });
    expect(await TestPagePrint.print(printerOf(t), ReceiptType.productionSlip, 'XPRINTER XP-80')).toBe(true);
    const [job] = t.usb.printedJobs();
    expect(job.vendorId).toBe(20);
    const lines = paper(job.bytes);
    expect(lines).toContain('XPRINTER XP-80');
    // The label takes 13 characters and "42 tekens" takes 9, so at 42 there are 20 blanks between
    // them.
    expect(lines).toContain('Regelbreedte:' + ' '.repeat(n - 13 - `${n} tekens`.length) + `${n} tekens`);
    expect(lines.some((l) => l.startsWith('Tekentabel:') && l.endsWith('CP858 (Xprinter, ESC t 19)'))).toBe(true);
    // Every letter prints as itself on CP858, but for the Dutch ij, spelt out.
    for (const [, letters] of TEST_PAGE_LETTERS) expect(lines).toContain(' ' + letters.replace('ĳ', 'ij').replace(/[œŒŸ]/g, (c) => ({ œ: 'oe', Œ: 'OE', Ÿ: 'Y' })[c]!));
    expect(lines).toContain(ruler(n));
    // At double width half as many characters fit, so the second ruler counts to 21 on a line of
    // 42.
    expect(lines).toContain(ruler(n / 2));
    expect(ruler(n)).toHaveLength(n);
    expect(t.snackBars).toEqual([TEST_PAGE_SENT]);
  });

  // With no table stored, text goes out as Latin-1. An "ä" is byte E4 there, which PC437 prints as
  // "Σ".
  it('on "Standaard" says so and shows what the factory table makes of the letters', async () => {
    const t = await till({ receipt_printer_vendor: '10', receipt_printer_product: '11' });
    await TestPagePrint.print(printerOf(t), ReceiptType.receipt, null);
    const lines = paper(t.usb.printedJobs()[0].bytes);
    expect(lines.some((l) => l.startsWith('Tekentabel:') && l.endsWith('Standaard'))).toBe(true);
    // Latin-1 bytes on a printer left on PC437: what the shop would see on its paper.
    expect(lines).toContain(' [Σ] [÷] [ⁿ] [▀] [─] [╓] [▄]');
  });

  it('says "Geen printer aangesloten" when nothing is attached', async () => {
    // Without stored ids and without a USB printer the outcome is noPrinter, which gives false and
    // one message.
    const t = await till({});
    expect(await TestPagePrint.print(printerOf(t), ReceiptType.receipt, null)).toBe(false);
    expect(t.snackBars).toEqual([NO_PRINTER]);
  });
});
