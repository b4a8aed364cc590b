import { useEffect, useState } from 'react';
import { Settings } from '../../../data/model/Settings';
import { ConnectingCubit } from '../../../logic/cubit/connecting/ConnectingCubit';
import { SettingsCubit } from '../../../logic/cubit/settings/SettingsCubit';
import { SyncingCubit } from '../../../logic/cubit/syncing/SyncingCubit';
import { useCubit } from '../../hooks/useCubit';
import { useRootHolder } from '../../router/AppContext';

type Shown = { known: false } | { known: true; text: string | null };

/**
 * "Apparaat ID: " and the stored device id. Read when shown, and again
 * whenever the stored id may have changed: a synchronisation ended, the
 * device was linked or unlinked, the settings were published.
 */
export function DeviceId() {
  const { syncing } = useCubit(useRootHolder(SyncingCubit));
  const connecting = useCubit(useRootHolder(ConnectingCubit));
  const settings = useCubit(useRootHolder(SettingsCubit));
  const [shown, setShown] = useState<Shown>({ known: false });
  useEffect(() => {
    // A read during a synchronisation waits in line with its writes, and what it shows changes again by the end.
    if (syncing) return;
    let live = true;
    Settings.first()
      .then((stored) => {
        if (!live) return;
        const text = stored ? `Apparaat ID: ${stored.deviceId ?? 'null'}` : null;
        setShown((previous) => (previous.known && previous.text === text ? previous : { known: true, text }));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [syncing, connecting, settings]);
  if (!shown.known || shown.text === null) return null;
  return <span data-testid="device-id">{shown.text}</span>;
}
