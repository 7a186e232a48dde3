export type ConnectionKind = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'other';

/** The device's network connection and its changes. */
export interface ConnectivityPort {
  current(): ConnectionKind;
  /** Calls back with the new kind after each change; returns the function that stops it. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
