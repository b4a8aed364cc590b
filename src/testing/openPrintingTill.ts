/*
 * Prepares a till whose printed output, terminal calls and messages a test can inspect. The
 * database is filled first, with the settings and merchant rows optional, and then a small set of
 * holders is tied to a hand-made screen context. Messages land in an array the test also holds,
 * and an attempt to navigate throws, so a printing flow that leaves its screen fails the test.
 */
import type { DatabaseHandle } from '../data/database/DatabaseHandle';
import { RootHolders } from '../logic/RootHolders';
import type { ScreenContext } from '../logic/ScreenContext';
import { ConnectingCubit } from '../logic/cubit/connecting/ConnectingCubit';
import { SettingsCubit } from '../logic/cubit/settings/SettingsCubit';
import { SyncingCubit } from '../logic/cubit/syncing/SyncingCubit';
import { SequenceNumberReceiptSettingEnabledCubit } from '../logic/cubit/sequenceNumberReceiptSettingEnabled/SequenceNumberReceiptSettingEnabledCubit';
import { NodePngDecoder } from '../platform/node/NodePngDecoder';
import { RecordingTerminalChannel } from '../platform/node/RecordingTerminalChannel';
import { RecordingUsbPrinterChannel } from '../platform/node/RecordingUsbPrinterChannel';
import type { NodePlatform } from './nodePlatform';
import { openTestDatabase } from './openTestDatabase';

export interface PrintingTill {
  platform: NodePlatform;
  db: DatabaseHandle;
  usb: RecordingUsbPrinterChannel;
  terminal: RecordingTerminalChannel;
  context: ScreenContext;
  /**
   * The same array the messenger appends to, so messages shown after opening appear here in the
   * order they came.
   */
  snackBars: string[];
}

export interface PrintingTillOptions {
  /** Columns of the settings row; null stores no settings at all. */
  settings?: Record<string, string | number | Uint8Array | null> | null;
  /**
   * Only an explicit false leaves the merchant row out.
   */
  merchant?: boolean;
}

/**
 * A till for printing tests: real SQLite with VAT rates 21, 9 and 0 %, the
 * settings and merchant rows, recorded printer channels in place of the
 * hardware, and a screen context whose snack bars are kept.
 */
export async function openPrintingTill(options: PrintingTillOptions = {}): Promise<PrintingTill> {
  const { platform, db } = await openTestDatabase();
  const usb = new RecordingUsbPrinterChannel();
  const terminal = new RecordingTerminalChannel();
  platform.usbPrinter = usb;
  platform.terminal = terminal;
  platform.imageDecoder = new NodePngDecoder();
  await db.run(`INSERT INTO vats (id, name, percentage) VALUES (1, 'Hoog', 21), (2, 'Laag', 9), (3, 'Nul', 0)`);
  // Null and undefined differ here: null skips the row, while undefined spreads to nothing and
  // keeps the defaults. Given columns come last and win, so { device_id: 12 } replaces the 3 and
  // leaves the other six defaults.
  const settings =
    options.settings === null
      ? null
      : {
          id: 1,
          device_id: 3,
          device_name: 'Kassa 1',
          receipt_header: 'Bakkerij de Korenbloem',
          receipt_footer: 'Tot ziens',
          receipt_kitchen_enabled: 1,
          sequence_number_prefix: 'A',
          ...options.settings,
        };
  if (settings) {
    // The keys go into the statement as they are and must be real column names; the values are
    // bound. Object.keys and Object.values share one order, so each value meets its column: the
    // defaults alone give seven names, seven question marks and seven values.
    const columns = Object.keys(settings);
    await db.run(
      `INSERT INTO settings (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(settings),
    );
  }
  if (options.merchant !== false) {
    await db.run(
      `INSERT INTO merchants (id, name, iban, vat_number, coc_number, cloud_sync) VALUES (1, 'Bakkerij', 'NL91ABNA0417164300', NULL, '12345678', 1)`,
    );
  }
  const snackBars: string[] = [];
  // Filled in after the holders exist, since the context contains them; the callback reads the
  // variable at the time of the call, not now.
  let context: ScreenContext | null = null;
  const holders = new RootHolders(
    [
      { position: 1, key: ConnectingCubit, create: () => new ConnectingCubit() },
      { position: 5, key: SettingsCubit, create: () => new SettingsCubit() },
      { position: 9, key: SequenceNumberReceiptSettingEnabledCubit, create: () => new SequenceNumberReceiptSettingEnabledCubit() },
      // A page that follows the link hears link, unlink and synchronisation; none happens here.
      { position: 14, key: SyncingCubit, create: () => new SyncingCubit() },
    ],
    () => context!,
  );
  // The never return type lets this one function stand in for push, pop and showDialog, whatever
  // they should return.
  const nowhere = (): never => {
    throw new Error('No navigation in printing tests');
  };
  context = {
    holders,
    navigator: { push: nowhere, pop: nowhere, canPop: () => false, showDialog: nowhere },
    messenger: { showSnackBar: (message) => snackBars.push(message), hideCurrentSnackBar: () => undefined },
  };
  return { platform, db, usb, terminal, context, snackBars };
}
