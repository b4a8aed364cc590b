/*
 * Opens a payment test till in a fixed order: database and recorders first, then rows and
 * preferences, and the holders and screen last. A restart repeats only that last step, so a new
 * TransactionCubit meets the rows and preferences the previous one left. The platform, database
 * and terminal recorder are therefore shared by a till and its restarts, while each has its own
 * context and cubit.
 */
import type { DatabaseHandle } from '../data/database/DatabaseHandle';
import { rootHolderList } from '../logic/RootHolderList';
import { RootHolders, type RootHolderEntry } from '../logic/RootHolders';
import type { ScreenContext } from '../logic/ScreenContext';
import { SyncingCubit } from '../logic/cubit/syncing/SyncingCubit';
import { TransactionCubit } from '../logic/cubit/transaction/TransactionCubit';
import { NodePictureCanvas } from '../platform/node/NodePictureCanvas';
import { RecordingTerminalChannel } from '../platform/node/RecordingTerminalChannel';
import { RecordingUsbPrinterChannel } from '../platform/node/RecordingUsbPrinterChannel';
import { NavigatorStack } from '../presentation/router/NavigatorStack';
import { SnackBarQueue } from '../presentation/router/SnackBarQueue';
import type { NodePlatform } from './nodePlatform';
import { openTestDatabase } from './openTestDatabase';

/**
 * The three booleans count as on unless they are exactly false. A character count that is left
 * out, or 0, stores no preference.
 */
export interface PaymentTillOptions {
  receipt?: boolean;
  kitchen?: boolean;
  sequenceNumber?: boolean;
  receiptChars?: number;
  kitchenChars?: number;
}

export interface PaymentTill {
  platform: NodePlatform;
  db: DatabaseHandle;
  terminal: RecordingTerminalChannel;
  context: ScreenContext;
  cubit: TransactionCubit;
}

/**
 * An omitted option gives 1: with { kitchen: false } the three flags bind as 1, 0, 1.
 */
const flag = (value: boolean | undefined) => (value === false ? 0 : 1);

/** The root entries, built on demand; the synchronisation without the internet probe's timer. */
function holderEntries(): RootHolderEntry[] {
  // Destructuring takes eager out of a copy, so the entries of the root list itself keep it.
  return rootHolderList().map(({ eager: _eager, ...entry }) =>
    entry.key === SyncingCubit ? { ...entry, create: ({ context }) => new SyncingCubit(context, null) } : entry,
  );
}

/**
 * A till with real SQLite, its settings and merchant stored, an iMin terminal
 * recorded in place of the hardware, and a screen context over a real navigator.
 */
export async function openPaymentTill(options: PaymentTillOptions = {}): Promise<PaymentTill> {
  const { platform, db } = await openTestDatabase();
  const terminal = new RecordingTerminalChannel();
  // Replaced before freshScreen() creates a holder, so no holder of this till starts with the
  // earlier channels.
  platform.terminal = terminal;
  platform.usbPrinter = new RecordingUsbPrinterChannel();
  platform.pictureCanvas = new NodePictureCanvas();
  await db.run('INSERT INTO vats (id, name, percentage) VALUES (1, ?, 21), (2, ?, 9)', ['Hoog', 'Laag']);
  await db.run(
    `INSERT INTO settings (id, receipt_enabled, receipt_kitchen_enabled, receipt_sequence_number_enabled,
       drawer_open_method, device_id, device_name, card_terminal_enabled) VALUES (1, ?, ?, ?, 'imin', 12, 'Kassa 1', 0)`,
    [flag(options.receipt), flag(options.kitchen), flag(options.sequenceNumber)],
  );
  await db.run(`INSERT INTO merchants (id, name, city, cloud_sync) VALUES (1, 'Bakkerij Test', 'Utrecht', 1)`);
  const prefs = platform.preferences;
  if (options.receiptChars) await prefs.setString('receipt_printer_num_chars', String(options.receiptChars));
  if (options.kitchenChars) await prefs.setString('productionSlip_printer_num_chars', String(options.kitchenChars));
  // Must stay last, because freshScreen() creates the TransactionCubit at once and the rows and
  // preferences have to be there by then.
  return { platform, db, terminal, ...freshScreen() };
}

/** The same till after a reload or a crash: its database and preferences, new holders and screen. */
export function restartPaymentTill(till: PaymentTill): PaymentTill {
  // The later spread wins: context and cubit are replaced in a new object, and the till passed in
  // keeps its old ones.
  return { ...till, ...freshScreen() };
}

function freshScreen(): Pick<PaymentTill, 'context' | 'cubit'> {
  let context: ScreenContext | null = null;
  // Holders and context need each other, so the holders get a callback instead of the context.
  // Calling it before the assignment below throws.
  const holders = new RootHolders(holderEntries(), () => {
    if (!context) throw new Error('The test context is not ready');
    return context;
  });
  context = {
    holders,
    navigator: new NavigatorStack({ onGenerateRoute: (name) => ({ name, build: () => null }) }, '/'),
    messenger: new SnackBarQueue(),
  };
  return { context, cubit: holders.get(TransactionCubit) };
}
