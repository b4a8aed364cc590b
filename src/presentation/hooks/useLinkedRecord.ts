import { useEffect, useState } from 'react';
import { ConnectingCubit } from '../../logic/cubit/connecting/ConnectingCubit';
import { SyncingCubit } from '../../logic/cubit/syncing/SyncingCubit';
import { FailureReport } from '../../logic/service/app/FailureReport';
import { useRootHolder } from '../router/AppContext';
import { useCubit } from './useCubit';

/**
 * A record the link brings (the merchant, the dealer): read when shown and
 * again after each link, unlink and synchronisation, so a page follows a link
 * made or ended on it. Null while there is none (or it cannot be read).
 */
export function useLinkedRecord<T>(read: () => Promise<T | null>, what: string): T | null {
  const connecting = useCubit(useRootHolder(ConnectingCubit));
  const { syncing } = useCubit(useRootHolder(SyncingCubit));
  const [record, setRecord] = useState<T | null>(null);
  useEffect(() => {
    if (syncing) return;
    let current = true;
    read().then(
      (value) => current && setRecord(value),
      (error: unknown) => {
        FailureReport.record(error, `reading the ${what}`);
        if (current) setRecord(null);
      },
    );
    return () => {
      current = false;
    };
  }, [connecting, syncing, read, what]);
  return record;
}
