import { useEffect, useState } from 'react';
import { Dealer } from '../../../data/model/Dealer';
import { SyncingCubit } from '../../../logic/cubit/syncing/SyncingCubit';
import { useCubit } from '../../hooks/useCubit';
import { FailureReport } from '../../../logic/service/app/FailureReport';
import { useRootHolder } from '../../router/AppContext';

/** Who to call: the dealer's name, phone and e-mail; read again after each synchronisation. */
export function DealerDetails() {
  const { syncing } = useCubit(useRootHolder(SyncingCubit));
  const [dealer, setDealer] = useState<Dealer | null>(null);
  useEffect(() => {
    if (syncing) return;
    let current = true;
    Dealer.first().then(
      (read) => {
        if (current) setDealer(read);
      },
      (error: unknown) => FailureReport.record(error, 'reading the dealer'),
    );
    return () => {
      current = false;
    };
  }, [syncing]);
  if (!dealer) return null;
  return (
    <div className="k-misc-dealer" data-testid="dealer-details">
      <div>{dealer.name}</div>
      {dealer.phone && <div>{dealer.phone}</div>}
      {dealer.email && <div>{dealer.email}</div>}
    </div>
  );
}
