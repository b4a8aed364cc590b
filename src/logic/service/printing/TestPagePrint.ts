/*
 * Prints a test page for one printer role and tells the user how it went. The settings are read
 * first because the line width lookup takes them; the page is then built for the role's width and
 * encoding and handed to the printer, whose outcome picks both the message and the result.
 */
import { DeviceType } from '../../../data/enums/DeviceType';
import type { ReceiptType } from '../../../data/enums/ReceiptType';
import { Settings } from '../../../data/model/Settings';
import { FailureReport } from '../app/FailureReport';
import { TestPage } from './documents/TestPage';
import { NO_PRINTER, Printer } from './Printer';
import { StoredPrinterChoice } from './StoredPrinterChoice';

export const TEST_PAGE_SENT = 'Testpagina verstuurd';
export const TEST_PAGE_REFUSED = 'Testpagina niet geprint: de printer nam de opdracht niet aan.';
export const TEST_PAGE_FAILED = 'Testpagina niet geprint: printerfout.';

/** The printers dialog's test page for one role, on the printer that role prints on. */
export class TestPagePrint {
  /** Prints it and says in the caller's screen whether the printer took it; true when it did. */
  static async print(printer: Printer, role: ReceiptType, printerName: string | null): Promise<boolean> {
    // A failure in any step below is recorded and told as a printer error, so the caller gets
    // false instead of a rejection.
    try {
      const settings = await Settings.first();
      const [numChars, encoding] = await Promise.all([Printer.getPrinterNumChars(role, settings), StoredPrinterChoice.encoding(role)]);
      // The terminal's own printer is named only when the role has no complete pair of USB ids and
      // the device is an iMin; missing settings count as no terminal.
      const onTerminal = (await StoredPrinterChoice.ids(role)) === null && settings?.deviceType === DeviceType.imin;
      const name = printerName ?? (onTerminal ? 'Printer van de terminal' : 'Eerste USB-printer');
      const outcome = await printer.handOver(TestPage.build({ printerName: name, numChars, encoding }), role, settings);
      const told = { printed: TEST_PAGE_SENT, dropped: TEST_PAGE_SENT, noPrinter: NO_PRINTER, refused: TEST_PAGE_REFUSED }[outcome];
      printer.tell(told);
      return outcome === 'printed';
    } catch (error) {
      FailureReport.record(error, 'printing a test page');
      printer.tell(TEST_PAGE_FAILED);
      return false;
    }
  }
}
