/** The kinds of connection the platform reports. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export type ConnectivityListener = (kind: ConnectionKind) => void;

/** Connection changes of the device. */
export interface Connectivity {
  /**
   * Reports each change of the connection kind. The platform may report the
   * current kind right after subscribing. Returns the unsubscribe function.
   */
  subscribe(listener: ConnectivityListener): () => void;
}
