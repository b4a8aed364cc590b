import type { RootHolderEntry } from './RootHolders';
import { SyncingCubit } from './cubit/syncing/SyncingCubit';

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
export function rootHolderList(): RootHolderEntry[] {
  return [
    { position: 14, key: SyncingCubit, create: ({ context }) => new SyncingCubit(context) },
  ];
}
