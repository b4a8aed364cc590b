import type { DatabaseHandle } from '../data/database/DatabaseHandle';
import type { Tab } from '../data/model/Tab';
import type { Tabable } from '../data/model/Tabable';
import { AppConfig } from '../logic/AppConfig';
import { rootHolderList } from '../logic/RootHolderList';
import { RootHolders, type RootHolderEntry } from '../logic/RootHolders';
import type { DialogBuilder, ScreenContext } from '../logic/ScreenContext';
import { DisplayValueCubit } from '../logic/cubit/displayValue/DisplayValueCubit';
import { SyncingCubit } from '../logic/cubit/syncing/SyncingCubit';
import { TabsCubit } from '../logic/cubit/tabs/TabsCubit';
import { TransactionCubit } from '../logic/cubit/transaction/TransactionCubit';
import type { NumpadKey } from '../logic/entry/NumpadEntry';
import { CashRegister } from '../logic/register/CashRegister';
import type { CashRegisterDialogs } from '../logic/register/CashRegisterDialogs';
import type { ControlLabel } from '../logic/register/ControlLabel';
import type { CardTerminalPayment } from '../logic/service/payment/terminal/CardTerminalPayment';
import type { ParkedSaleView } from '../logic/service/sale/ParkedSales';
import type { ParkingChoice } from '../logic/service/sale/ParkingDialogs';
import { NodePictureCanvas } from '../platform/node/NodePictureCanvas';
import { NodePngDecoder } from '../platform/node/NodePngDecoder';
import { RecordingTerminalChannel } from '../platform/node/RecordingTerminalChannel';
import { RecordingUsbPrinterChannel } from '../platform/node/RecordingUsbPrinterChannel';
import { NavigatorStack } from '../presentation/router/NavigatorStack';
import type { NodePlatform } from './nodePlatform';
import { openTestDatabase } from './openTestDatabase';
import { storeTabs } from './saleEntryFixtures';

type Column = string | number | Uint8Array | null;

export interface TestTillOptions {
  /** Columns of the settings row over a till's usual ones; null stores no settings at all. */
  settings?: Record<string, Column> | null;
  /** Columns of the merchant row over a cloud merchant's; null stores none. */
  merchant?: Record<string, Column> | null;
  /** The catalogue on the grid. */
  tabs?: readonly Tab[];
}

/** What the cash register asked of its screen, kept for the test to answer. */
export class RecordingCashRegisterDialogs implements CashRegisterDialogs {
  paymentMethodChoices = 0;
  readonly kitchenQuestions: Array<(context: ScreenContext) => Promise<void>> = [];
  readonly cardTerminalFlows: CardTerminalPayment[] = [];

  choosePaymentMethod(): void {
    this.paymentMethodChoices++;
  }

  askKitchenReceipt(print: (context: ScreenContext) => Promise<void>): void {
    this.kitchenQuestions.push(print);
  }

  cardTerminalWaiting(flow: CardTerminalPayment): DialogBuilder<void> {
    this.cardTerminalFlows.push(flow);
    return () => null;
  }

  /** The answers the parking dialog gives, in turn (none left: cancelled); what it was shown. */
  readonly parkingAnswers: Array<ParkingChoice | ((parked: readonly ParkedSaleView[]) => ParkingChoice)> = [];
  readonly parkingShown: Array<{ canPark: boolean; parked: readonly ParkedSaleView[] }> = [];

  async parking(options: { canPark: boolean; parked: readonly ParkedSaleView[] }): Promise<ParkingChoice> {
    this.parkingShown.push(options);
    const answer = this.parkingAnswers.shift() ?? null;
    return typeof answer === 'function' ? answer(options.parked) : answer;
  }
}

/** The root entries, built on demand; the synchronisation without the internet probe's timer. */
function holderEntries(): RootHolderEntry[] {
  return rootHolderList().map((entry) =>
    entry.key === SyncingCubit ? { ...entry, create: ({ context }) => new SyncingCubit(context, null) } : entry,
  );
}

async function insert(db: DatabaseHandle, table: string, row: Record<string, Column>): Promise<void> {
  const columns = Object.keys(row);
  await db.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
}

/**
 * A whole till without a screen, driven like the cashier drives it: real
 * SQLite, the real root holders over a real navigator, recorded printer and
 * terminal channels in place of the hardware, and the cash register engine.
 * Its keys and taps return the till, so a test reads as the cashier's steps:
 * `till.type('3', 'X', '1', '5', '0').tap(BREAD)`.
 */
export class TestTill {
  readonly snackBars: string[] = [];
  readonly dialogs = new RecordingCashRegisterDialogs();
  readonly navigator = new NavigatorStack({ onGenerateRoute: (name) => ({ name, build: () => null }) }, '/');
  readonly usb = new RecordingUsbPrinterChannel();
  readonly terminal = new RecordingTerminalChannel();
  readonly context: ScreenContext;
  private engine: CashRegister | null = null;

  private constructor(
    readonly platform: NodePlatform,
    readonly db: DatabaseHandle,
  ) {
    platform.usbPrinter = this.usb;
    platform.terminal = this.terminal;
    platform.pictureCanvas = new NodePictureCanvas();
    platform.imageDecoder = new NodePngDecoder();
    let context: ScreenContext | null = null;
    const holders = new RootHolders(holderEntries(), () => context!);
    context = {
      holders,
      navigator: this.navigator,
      messenger: { showSnackBar: (message) => void this.snackBars.push(message), hideCurrentSnackBar: () => undefined },
    };
    this.context = context;
  }

  static async open(options: TestTillOptions = {}): Promise<TestTill> {
    AppConfig.load('APP_ENVIROMENT=debug\n');
    const { platform, db } = await openTestDatabase();
    await db.run(`INSERT INTO vats (id, name, percentage) VALUES (1, 'Hoog', 21), (2, 'Laag', 9), (3, 'Nul', 0)`);
    if (options.settings !== null) {
      await insert(db, 'settings', {
        id: 1,
        device_id: 12,
        device_name: 'Kassa 1',
        drawer_open_method: 'imin',
        receipt_enabled: 1,
        card_terminal_enabled: 0,
        ...options.settings,
      });
    }
    if (options.merchant !== null) {
      await insert(db, 'merchants', { id: 1, name: 'Bakkerij Test', city: 'Utrecht', cloud_sync: 1, ...options.merchant });
    }
    if (options.tabs) await storeTabs(options.tabs);
    return new TestTill(platform, db);
  }

  get holders() {
    return this.context.holders;
  }

  get sale(): TransactionCubit {
    return this.holders.get(TransactionCubit);
  }

  /** The cash register screen's engine, started on first use as the screen starts it. */
  get register(): CashRegister {
    this.engine ??= new CashRegister(this.context, this.dialogs).start();
    return this.engine;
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

  close(): void {
    this.engine?.close();
    this.engine = null;
  }
}
