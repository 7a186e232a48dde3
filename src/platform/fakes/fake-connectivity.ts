/*
 * Holds the current connection kind and tells listeners about each `set`, even when the kind stays
 * the same.
 */
import type { ConnectionKind, ConnectivityPort } from '../connectivity/connectivity-port';

/** A connection the test switches with `set`. */
export class FakeConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(private kind: ConnectionKind = 'wifi') {}

  current(): ConnectionKind {
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(kind: ConnectionKind): void {
    // Stored before the listeners run, so one that calls `current()` sees the new kind.
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
