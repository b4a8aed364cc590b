import { useEffect, useRef, useState } from 'react';
import { SyncingCubit } from '../../../logic/cubit/syncing/SyncingCubit';
import type { ConnectionKind } from '../../../platform/Connectivity';
import { Platform } from '../../../platform/Platform';
import { useScreenContext } from '../../router/AppContext';
import { MaterialIcon } from './MaterialIcon';

const isNetwork = (kind: ConnectionKind) => kind === 'wifi' || kind === 'mobile';

/**
 * The device's connection kind. When the network returns from none to Wi-Fi
 * or mobile it starts a blocking synchronisation. It starts from none, so a
 * first report of Wi-Fi or mobile counts as such a return.
 */
export function NetworkIndicator({ color }: { color: string }) {
  const context = useScreenContext();
  const [kind, setKind] = useState<ConnectionKind>('none');
  const current = useRef<ConnectionKind>('none');

  useEffect(() => {
    current.current = 'none';
    return Platform.connectivity.subscribe((reported) => {
      const previous = current.current;
      current.current = reported;
      setKind(reported);
      if (previous === 'none' && isNetwork(reported)) {
        void context.holders.get(SyncingCubit).sync(context);
      }
    });
  }, [context]);

  return (
    <span className="k-indicator" data-testid="network-indicator" data-state={kind}>
      {isNetwork(kind) && <MaterialIcon name="wifi" color={color} />}
      {kind === 'none' && <MaterialIcon name="permScanWifiOutlined" color={color} />}
    </span>
  );
}
