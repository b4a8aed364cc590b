/*
 * Supplies the table from which RootHolders creates the app-wide state holders. Each entry pairs a
 * class, used as the lookup key, with a factory, so building the list constructs no holder.
 * RootHolders runs the eager factories in its constructor and the others on the first get. A
 * factory that needs another holder asks for it through the scope, and RootHolders refuses any
 * that does not stand at a smaller position, so dependencies always point backwards.
 */
import type { Tab } from '../data/model/Tab';
import type { RootHolderEntry } from './RootHolders';
import { CustomerDisplayCubit } from './cubit/customerDisplay/CustomerDisplayCubit';
import { CustomPriceCubit } from './cubit/customPrice/CustomPriceCubit';
import { DisplayValueCubit } from './cubit/displayValue/DisplayValueCubit';
import { HasKitchenProductCubit } from './cubit/hasKitchenProduct/HasKitchenProductCubit';
import { HistoryCubit } from './cubit/history/HistoryCubit';
import { ReturnTransactionPressedCubit } from './cubit/returnTransactionPressed/ReturnTransactionPressedCubit';
import { SequenceNumberReceiptSettingEnabledCubit } from './cubit/sequenceNumberReceiptSettingEnabled/SequenceNumberReceiptSettingEnabledCubit';
import { SubtotalPressedCubit } from './cubit/subtotalPressed/SubtotalPressedCubit';
import { CardTerminalStatusCubit } from './cubit/cardTerminalStatus/CardTerminalStatusCubit';
import { AccesstokenCubit } from './cubit/accesstoken/AccesstokenCubit';
import { ConnectingCubit } from './cubit/connecting/ConnectingCubit';
import { HasInternetCubit } from './cubit/hasInternet/HasInternetCubit';
import { SyncingCubit } from './cubit/syncing/SyncingCubit';
import { UnsyncedTransactionsCubit } from './cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import { SettingsCubit } from './cubit/settings/SettingsCubit';
import { TabsCubit } from './cubit/tabs/TabsCubit';
import { TransactionCubit } from './cubit/transaction/TransactionCubit';
import { TransactionrowSelectedCubit } from './cubit/transactionrowSelected/TransactionrowSelectedCubit';

/**
 * The root state holders in their fixed order, outermost first. Each holder
 * is added at its own position when it is built; `eager` marks the three
 * the frame creates up front (SubtotalPressedCubit, TransactionCubit,
 * CustomerDisplayCubit), because each takes the one before it.
 *
 *  1 ConnectingCubit              10 HasInternetCubit
 *  2 CustomPriceCubit             11 TransactionrowSelectedCubit
 *  3 AccesstokenCubit             12 DisplayValueCubit
 *  4 TabsCubit                    13 CardTerminalStatusCubit
 *  5 SettingsCubit                14 SyncingCubit (root context, HasInternetCubit)
 *  6 ReturnTransactionPressedCubit 15 SubtotalPressedCubit (eager)
 *  7 UnsyncedTransactionsCubit    16 TransactionCubit (eager, SubtotalPressedCubit)
 *  8 HasKitchenProductCubit       17 CustomerDisplayCubit (eager, TransactionCubit)
 *  9 SequenceNumberReceiptSettingEnabledCubit  18 HistoryCubit (TransactionCubit, TransactionrowSelectedCubit)
 */
export interface RootHolderStart {
  /** The grid start-up read for the first screen; null or absent: the grid reads it itself. */
  grid?: readonly Tab[] | null;
}

/**
 * The grid is read from `start` when the TabsCubit factory runs, not when the list is built. An
 * absent grid becomes null, the same value start-up gives after a failed read, while an empty
 * array is passed on unchanged as a grid without tabs.
 */
export function rootHolderList(start: RootHolderStart = {}): RootHolderEntry[] {
  // RootHolders sorts by `position`, so the numbers decide the order and not the place in this
  // array. A position or class given twice makes its constructor throw. A new holder needs a
  // higher number than every holder its factory asks for.
  return [
    { position: 1, key: ConnectingCubit, create: () => new ConnectingCubit() },
    { position: 2, key: CustomPriceCubit, create: () => new CustomPriceCubit() },
    { position: 3, key: AccesstokenCubit, create: () => new AccesstokenCubit() },
    { position: 4, key: TabsCubit, create: () => new TabsCubit(undefined, start.grid ?? null) },
    { position: 5, key: SettingsCubit, create: () => new SettingsCubit() },
    { position: 6, key: ReturnTransactionPressedCubit, create: () => new ReturnTransactionPressedCubit() },
    { position: 7, key: UnsyncedTransactionsCubit, create: () => new UnsyncedTransactionsCubit() },
    { position: 8, key: HasKitchenProductCubit, create: () => new HasKitchenProductCubit() },
    {
      position: 9,
      key: SequenceNumberReceiptSettingEnabledCubit,
      create: () => new SequenceNumberReceiptSettingEnabledCubit(),
    },
    { position: 10, key: HasInternetCubit, create: () => new HasInternetCubit() },
    { position: 11, key: TransactionrowSelectedCubit, create: () => new TransactionrowSelectedCubit() },
    { position: 12, key: DisplayValueCubit, create: () => new DisplayValueCubit() },
    { position: 13, key: CardTerminalStatusCubit, create: () => new CardTerminalStatusCubit() },
    {
      position: 14,
      key: SyncingCubit,
      // Taking `context` from the scope calls the root context getter at that moment, so the root
      // context must be obtainable by the first request for SyncingCubit. The eager factories take
      // no context, so they do not need it while RootHolders is being constructed.
      create: ({ context, holders }) => new SyncingCubit(context, holders.get(HasInternetCubit)),
    },
    { position: 15, key: SubtotalPressedCubit, create: () => new SubtotalPressedCubit(), eager: true },
    {
      position: 16,
      key: TransactionCubit,
      // Position 15 is created just before this one, so get returns that existing instance and
      // both share the same SubtotalPressedCubit.
      create: ({ holders }) => new TransactionCubit(holders.get(SubtotalPressedCubit)),
      eager: true,
    },
    {
      position: 17,
      key: CustomerDisplayCubit,
      // Receives the TransactionCubit made at position 16. Giving this entry a position below 16
      // would make the lookup throw while RootHolders is constructed.
      create: ({ holders }) => new CustomerDisplayCubit(holders.get(TransactionCubit)),
      eager: true,
    },
    {
      position: 18,
      key: HistoryCubit,
      // The first request finds TransactionCubit already there, but may have to create
      // TransactionrowSelectedCubit on the spot, which is allowed because 11 is below 18. An
      // instance is stored once its factory returns, so both arguments are stored before
      // HistoryCubit, and closeAll, which goes backwards, closes HistoryCubit before them.
      create: ({ holders }) => new HistoryCubit(holders.get(TransactionCubit), holders.get(TransactionrowSelectedCubit)),
    },
  ];
}
