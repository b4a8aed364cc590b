import type { DatabaseHandle } from '../data/database/DatabaseHandle';
import type { Tab } from '../data/model/Tab';
import type { Tabable } from '../data/model/Tabable';
import { AppConfig } from '../logic/AppConfig';
import { rootHolderList } from '../logic/RootHolderList';
import { RootHolders, type RootHolderEntry } from '../logic/RootHolders';
import type { ScreenContext, SnackBarMessenger } from '../logic/ScreenContext';
import { HasInternetCubit } from '../logic/cubit/hasInternet/HasInternetCubit';
import { HasInternetChanged } from '../logic/cubit/hasInternet/HasInternetState';
import { DisplayValueCubit } from '../logic/cubit/displayValue/DisplayValueCubit';
import { SyncingCubit } from '../logic/cubit/syncing/SyncingCubit';
import { TabsCubit } from '../logic/cubit/tabs/TabsCubit';
import { TransactionCubit } from '../logic/cubit/transaction/TransactionCubit';
import type { NumpadKey } from '../logic/entry/NumpadEntry';
import { CashRegister } from '../logic/register/CashRegister';
import type { ControlLabel } from '../logic/register/ControlLabel';
import { NodePictureCanvas } from '../platform/node/NodePictureCanvas';
import { NodePngDecoder } from '../platform/node/NodePngDecoder';
import { RecordingTerminalChannel } from '../platform/node/RecordingTerminalChannel';
import { RecordingUsbPrinterChannel } from '../platform/node/RecordingUsbPrinterChannel';
import { NavigatorStack } from '../presentation/router/NavigatorStack';
import type { NodePlatform } from './nodePlatform';
import { openTestDatabase } from './openTestDatabase';
import type { Backend } from '../../backend/server';
import { AccesstokenCubit } from '../logic/cubit/accesstoken/AccesstokenCubit';
import type { SnackBarQueue } from '../presentation/router/SnackBarQueue';
import { linkTestTill, loadTillConfig } from './linkedTill';
import { storeTabs } from './saleEntryFixtures';
import { untilState } from './untilState';
import { RecordingCashRegisterDialogs } from './RecordingCashRegisterDialogs';

export type Column = string | number | Uint8Array | null;

export interface TestTillOptions {
  /** Columns of the settings row over a till's usual ones (an iMin terminal); null stores no settings at all. */
  settings?: Record<string, Column> | null;
  /** Columns of the merchant row over a cloud merchant's; null stores none. */
  merchant?: Record<string, Column> | null;
  /** The catalogue on the grid. */
  tabs?: readonly Tab[];
  /** The receipt switches of the settings (each on unless false). */
  receipt?: boolean;
  kitchen?: boolean;
  sequenceNumber?: boolean;
  /** The printers' line widths as stored on the device. */
  receiptChars?: number;
  kitchenChars?: number;
  /**
   * A till of this reference cloud: its configuration, the real root holders
   * with the internet probe (set online once it first answered), and nothing
   * stored (not linked yet, no settings or merchant unless given).
   */
  cloud?: { readonly url: string };
  /**
   * The app's screens, for a till rendered with `show`: its routes over the
   * cash register or over an empty first page (the back office on its own),
   * and its snack bars. Without it: a stack of empty pages, nothing drawn.
   */
  screens?: 'cashRegister' | 'empty';
  /** Where snack bars go besides `snackBars`, when nothing is drawn. */
  messenger?: SnackBarMessenger;
}

const flag = (value: boolean | undefined) => (value === false ? 0 : 1);

/**
 * The root entries, each built when first asked for. Without a cloud the
 * synchronisation runs without the internet probe's timer.
 */
function holderEntries(cloud: boolean): RootHolderEntry[] {
  if (cloud) return rootHolderList();
  return rootHolderList().map(({ eager: _eager, ...entry }) =>
    entry.key === SyncingCubit ? { ...entry, create: ({ context }) => new SyncingCubit(context, null) } : entry,
  );
}

interface Screens {
  navigator: NavigatorStack;
  messenger: SnackBarQueue;
}

/** The app's routes and snack bars for a till that draws its screens; React and the pages load only then. */
async function screensOf(options: TestTillOptions): Promise<Screens | null> {
  if (!options.screens) return null;
  const { appScreens } = await import('./TestTillFrame');
  return appScreens(options.screens);
}

async function insert(db: DatabaseHandle, table: string, row: Record<string, Column>): Promise<void> {
  const columns = Object.keys(row);
  await db.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
}

/**
 * The one test till, driven like the cashier drives it: real SQLite, the
 * real root holders over a real navigator, recorded printer and terminal
 * channels in place of the hardware. Its options make it the till a test
 * needs: a shop's settings and catalogue, a reference cloud to link to, the
 * app's screens drawn (`show`). Headless, the cash register engine takes its
 * keys and taps, which return the till so a test reads as the cashier's
 * steps: `till.type('3', 'X', '1', '5', '0').tap(BREAD)`.
 */
export class TestTill {
  readonly snackBars: string[] = [];
  readonly dialogs = new RecordingCashRegisterDialogs();
  readonly navigator: NavigatorStack;
  readonly messenger: SnackBarMessenger;
  readonly context: ScreenContext;
  readonly holders: RootHolders;
  /** The open sale's holder. */
  readonly sale: TransactionCubit;
  private engine: CashRegister | null = null;

  private constructor(
    readonly platform: NodePlatform,
    readonly db: DatabaseHandle,
    private readonly options: TestTillOptions,
    /** The drawn screens' route stack and snack bars, when the till has screens. */
    private readonly screens: Screens | null,
    readonly usb = new RecordingUsbPrinterChannel(),
    readonly terminal = new RecordingTerminalChannel(),
  ) {
    platform.usbPrinter = usb;
    platform.terminal = terminal;
    platform.pictureCanvas = new NodePictureCanvas();
    platform.imageDecoder = new NodePngDecoder();
    this.navigator = screens?.navigator ?? new NavigatorStack({ onGenerateRoute: (name) => ({ name, build: () => null }) }, '/');
    const shown = screens?.messenger ?? options.messenger;
    this.messenger = {
      showSnackBar: (message, more) => {
        this.snackBars.push(message);
        shown?.showSnackBar(message, more);
      },
      hideCurrentSnackBar: () => shown?.hideCurrentSnackBar(),
    };
    let context: ScreenContext | null = null;
    const holders = new RootHolders(holderEntries(options.cloud !== undefined), () => context!);
    context = { holders, navigator: this.navigator, messenger: this.messenger };
    this.context = context;
    this.holders = holders;
    this.sale = holders.get(TransactionCubit);
  }

  static async open(options: TestTillOptions = {}): Promise<TestTill> {
    const { platform, db } = await openTestDatabase();
    if (options.cloud) return TestTill.linkable(platform, db, options);
    AppConfig.load('APP_ENVIROMENT=debug\n');
    await db.run(`INSERT INTO vats (id, name, percentage) VALUES (1, 'Hoog', 21), (2, 'Laag', 9), (3, 'Nul', 0)`);
    if (options.settings !== null) {
      await insert(db, 'settings', {
        id: 1,
        device_id: 12,
        device_name: 'Kassa 1',
        drawer_open_method: 'imin',
        receipt_enabled: flag(options.receipt),
        receipt_kitchen_enabled: flag(options.kitchen),
        receipt_sequence_number_enabled: flag(options.sequenceNumber),
        card_terminal_enabled: 0,
        ...options.settings,
      });
    }
    if (options.merchant !== null) {
      await insert(db, 'merchants', { id: 1, name: 'Bakkerij Test', city: 'Utrecht', cloud_sync: 1, ...options.merchant });
    }
    if (options.tabs) await storeTabs(options.tabs);
    const prefs = platform.preferences;
    if (options.receiptChars) await prefs.setString('receipt_printer_num_chars', String(options.receiptChars));
    if (options.kitchenChars) await prefs.setString('productionSlip_printer_num_chars', String(options.kitchenChars));
    return new TestTill(platform, db, options, await screensOf(options));
  }

  /** A fresh till configured for its cloud, holding nothing the cloud gives. */
  private static async linkable(platform: NodePlatform, db: DatabaseHandle, options: TestTillOptions): Promise<TestTill> {
    loadTillConfig(options.cloud!);
    if (options.settings) await insert(db, 'settings', { id: 1, ...options.settings });
    if (options.merchant) await insert(db, 'merchants', { id: 1, name: 'Bakkerij Test', cloud_sync: 1, ...options.merchant });
    const till = new TestTill(platform, db, options, await screensOf(options));
    // Let the first probe answer, so it cannot overturn what a test sets afterwards.
    const internet = till.holders.get(HasInternetCubit);
    await untilState(internet, (state) => state instanceof HasInternetChanged);
    internet.setHasInternetConnection(true);
    await till.holders.get(AccesstokenCubit).ready;
    return till;
  }

  /** The same till after a reload or a crash: its database, preferences and channels, new holders and screen. */
  restart(): TestTill {
    return new TestTill(this.platform, this.db, this.options, this.screens, this.usb, this.terminal);
  }

  /** The cash register screen's engine, started on first use as the screen starts it. */
  get register(): CashRegister {
    this.engine ??= new CashRegister(this.context, this.dialogs).start();
    return this.engine;
  }

  /** Links the till to a shop of its cloud and fills it by a full synchronisation, as the link flow does. */
  async link(shop: string): Promise<void> {
    if (!this.options.cloud) throw new Error('A till without a cloud cannot be linked');
    await linkTestTill(this.options.cloud as Backend, shop);
    await this.holders.get(AccesstokenCubit).checkIfHasToken();
    await this.holders.get(SyncingCubit).sync(this.context);
  }

  /**
   * Draws the till's screens (opened with `screens`) and, with a route, opens
   * that page above the first one and waits until it shows `testId`.
   */
  async show(route?: string, testId?: string): Promise<void> {
    if (!this.screens) throw new Error('Open the till with screens to draw them');
    const { openRoute, renderFrame } = await import('./TestTillFrame');
    await renderFrame(this.context, this.navigator, this.screens!.messenger);
    if (route) await openRoute(this.navigator, route, testId ?? '');
  }

  /** Opens the cash register and waits until the grid has its buttons. */
  async openCashRegister(): Promise<this> {
    void this.register;
    await this.holders.get(TabsCubit).synced();
    return this;
  }

  type(...keys: NumpadKey[]): this {
    for (const key of keys) this.register.numpadKey(key);
    return this;
  }

  tap(tabableId: number): this {
    this.register.tapTabable(this.tabable(tabableId));
    return this;
  }

  control(label: ControlLabel): this {
    this.register.control(label);
    return this;
  }

  /** The grid button of that id, as the grid shows it. */
  tabable(id: number): Tabable {
    for (const tab of this.holders.get(TabsCubit).state.tabs) {
      const found = tab.tabables.find((t) => t.id === id);
      if (found) return found;
    }
    throw new Error(`No grid button ${id}`);
  }

  /** The numpad display's text. */
  display(): string {
    return this.holders.get(DisplayValueCubit).displayValue;
  }

  /** Quantity and price of each line of the open sale. */
  rows(): Array<{ quantity: number; price: number }> {
    return this.sale.transaction.rows.map((r) => ({ quantity: r.quantity, price: r.price }));
  }

  /** Lets every started step of the engine run to its end (undo, discounts, bookings are promise chains). */
  async settled(): Promise<void> {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    await this.register.openSale.flushed();
  }

  /** Closes the cash register and stops the internet probe and the synchronisation's listening. */
  close(): void {
    this.engine?.close();
    this.engine = null;
    if (this.holders.isCreated(SyncingCubit)) this.holders.get(SyncingCubit).close();
    if (this.holders.isCreated(HasInternetCubit)) this.holders.get(HasInternetCubit).close();
  }
}
