import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, Connectivity, ConnectivityListener } from '../Connectivity';

type NetworkPlugin = Pick<typeof Network, 'getStatus' | 'addListener'>;

/**
 * Connection changes from the Network plugin. It knows Wi-Fi, cellular and
 * none; anything else (Ethernet on a terminal among them) is "unknown", which
 * is reported as another kind: no network icon, no synchronisation on return.
 */
export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return 'mobile';
  return 'other';
}

export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly network: NetworkPlugin = Network) {}

  subscribe(listener: ConnectivityListener): () => void {
    let closed = false;
    let last: ConnectionKind | null = null;
    const report = (status: ConnectionStatus) => {
      const kind = connectionKindOf(status);
      if (closed || kind === last) return;
      last = kind;
      listener(kind);
    };
    const handle = this.network.addListener('networkStatusChange', report);
    // The current kind comes right after subscribing, as the indicator expects.
    this.network.getStatus().then(report, (error: unknown) => console.warn('Network status unavailable', error));
    return () => {
      closed = true;
      void handle.then((h) => h.remove());
    };
  }
}
