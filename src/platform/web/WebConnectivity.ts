import type { ConnectionKind, Connectivity, ConnectivityListener } from '../Connectivity';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const kinds: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
  mixed: 'other',
};

/**
 * The Network Information API where the browser has it, the online/offline
 * events everywhere. Desktop browsers do not tell the kind of an online
 * connection; it counts as Wi-Fi then, so the indicator shows a network and
 * its return from none starts a synchronisation as on a terminal.
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly scope: Window = window) {}

  private get information(): NetworkInformationLike | undefined {
    return (this.scope.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  current(): ConnectionKind {
    if (!this.scope.navigator.onLine) return 'none';
    const type = this.information?.type;
    if (!type || type === 'unknown') return 'wifi';
    return kinds[type] ?? 'other';
  }

  subscribe(listener: ConnectivityListener): () => void {
    let last: ConnectionKind | null = null;
    const report = () => {
      const kind = this.current();
      if (kind === last) return;
      last = kind;
      listener(kind);
    };
    const information = this.information;
    this.scope.addEventListener('online', report);
    this.scope.addEventListener('offline', report);
    information?.addEventListener('change', report);
    // Like the terminal's plugin: the current kind comes right after subscribing.
    const first = setTimeout(report, 0);
    return () => {
      clearTimeout(first);
      this.scope.removeEventListener('online', report);
      this.scope.removeEventListener('offline', report);
      information?.removeEventListener('change', report);
    };
  }
}
