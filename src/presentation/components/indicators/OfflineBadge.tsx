import { HasInternetCubit } from '../../../logic/cubit/hasInternet/HasInternetCubit';
import { UnsyncedTransactionsCubit } from '../../../logic/cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import { useCubit } from '../../hooks/useCubit';
import { useMerchantCloudSync } from '../../hooks/useMerchantCloudSync';
import { useRootHolder } from '../../router/AppContext';

/**
 * Readable from arm's length: the till is offline, and how many sales wait to
 * go up (a shop without cloud storage never sends its sales, so none wait). Nothing
 * is shown while the internet answers.
 */
export function OfflineBadge() {
  const { hasInternet } = useCubit(useRootHolder(HasInternetCubit));
  const { unsyncedCount } = useCubit(useRootHolder(UnsyncedTransactionsCubit));
  const cloudSync = useMerchantCloudSync();
  if (hasInternet) return null;
  const unsent = cloudSync === false ? 0 : Number(unsyncedCount);
  const text = Number.isInteger(unsent) && unsent > 0 ? `Offline \u00b7 ${unsent} niet verzonden` : 'Offline';
  return (
    <span className={unsent > 0 ? 'k-offline-badge k-offline-badge-unsent' : 'k-offline-badge'} data-testid="offline-badge">
      {text}
    </span>
  );
}
