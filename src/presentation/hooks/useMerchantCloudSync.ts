import { useEffect, useState } from 'react';
import { Merchant } from '../../data/model/Merchant';
import { ConnectingCubit } from '../../logic/cubit/connecting/ConnectingCubit';
import { SyncingCubit } from '../../logic/cubit/syncing/SyncingCubit';
import { useRootHolder } from '../router/AppContext';
import { useCubit } from './useCubit';

/**
 * Whether the shop's sales go to the cloud: true or false from the merchant record, null
 * while there is none (an unlinked till). Read again after each link, unlink and sync.
 */
export function useMerchantCloudSync(): boolean | null {
  const connecting = useCubit(useRootHolder(ConnectingCubit));
  const { syncing } = useCubit(useRootHolder(SyncingCubit));
  const [cloudSync, setCloudSync] = useState<boolean | null>(null);
  useEffect(() => {
    if (syncing) return;
    let current = true;
    Merchant.first().then(
      (merchant) => current && setCloudSync(merchant ? merchant.cloudSync : null),
      () => current && setCloudSync(null),
    );
    return () => {
      current = false;
    };
  }, [connecting, syncing]);
  return cloudSync;
}
