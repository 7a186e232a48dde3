/*
 * Reads the connection kind from the browser and reports changes to it. Events serve only as a
 * signal: each one makes the handler read the current state afresh, so listeners get the same
 * answer `current` would give.
 */
import type { ConnectionKind, ConnectivityPort } from './connectivity-port';

type NetworkInformation = EventTarget & { type?: string };

/** `online`/`offline` events, and the Network Information API's type where the browser has it. */
export class WebConnectivity implements ConnectivityPort {
  constructor(
    private readonly win: Window = window,
    private readonly nav: Navigator = navigator,
  ) {}

  current(): ConnectionKind {
    // Checked first, so being offline wins over whatever type the connection object still reports.
    if (!this.nav.onLine) return 'none';
    switch (this.connection()?.type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      case 'none':
        return 'none';
      default:
        // Also covers a browser without the API or without a `type`: online, but of unknown kind.
        return 'other';
    }
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const handler = () => listener(this.current());
    // Kept for the returned function, so the handler is removed from the same object it was added
    // to.
    const connection = this.connection();
    this.win.addEventListener('online', handler);
    this.win.addEventListener('offline', handler);
    connection?.addEventListener('change', handler);
    return () => {
      this.win.removeEventListener('online', handler);
      this.win.removeEventListener('offline', handler);
      connection?.removeEventListener('change', handler);
    };
  }

  private connection(): NetworkInformation | undefined {
    return (this.nav as Navigator & { connection?: NetworkInformation }).connection;
  }
}
