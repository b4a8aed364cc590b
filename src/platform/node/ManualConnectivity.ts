/*
 * Passes hand-made connection reports to its subscribers, which a set holds once each.
 */
import type { ConnectionKind, Connectivity, ConnectivityListener } from '../Connectivity';

/** Connectivity whose reports a test makes by hand. */
export class ManualConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();

  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(kind: ConnectionKind): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe during a report.
    for (const listener of [...this.listeners]) listener(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
