/*
 * Prints unsyncedCount from the root UnsyncedTransactionsCubit as it stands, without counting or
 * converting. It is drawn whatever the count or the connection, whereas OfflineBadge shows the
 * same value only while offline and above zero.
 */
import { UnsyncedTransactionsCubit } from '../../../logic/cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import { useCubit } from '../../hooks/useCubit';
import { useRootHolder } from '../../router/AppContext';
import { MaterialIcon } from './MaterialIcon';

/** The number of sales that still wait for upload, under a cloud-sync icon. */
export function UnsyncedTransactionsIndicator({ color }: { color: string }) {
  const { unsyncedCount } = useCubit(useRootHolder(UnsyncedTransactionsCubit));
  return (
    <span
      className="k-indicator"
      data-testid="unsynced-indicator"
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', color, lineHeight: 1 }}
    >
      <MaterialIcon name="cloudSync" color={color} />
      <span data-testid="unsynced-count" style={{ fontSize: 14, fontWeight: 700 }}>
        {unsyncedCount}
      </span>
    </span>
  );
}
