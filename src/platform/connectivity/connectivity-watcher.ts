import { Subject, type Observable } from 'rxjs';
import type { ConnectionKind, ConnectivityPort } from '@/platform/connectivity/connectivity-port';

/**
 * Follows the device's connection: `reconnected` fires when it comes back from none, and
 * `isWifi` says whether it is on Wi-Fi now (false where the browser does not tell).
 */
export class ConnectivityWatcher {
  private readonly subject = new Subject<void>();
  readonly reconnected: Observable<void> = this.subject.asObservable();
  private last: ConnectionKind;
  private readonly stop: () => void;

  constructor(private readonly port: ConnectivityPort) {
    this.last = port.current();
    this.stop = port.onChange((kind) => {
      const wasOffline = this.last === 'none';
      this.last = kind;
      if (wasOffline && kind !== 'none') this.subject.next();
    });
  }

  get isWifi(): boolean {
    return this.last === 'wifi';
  }

  /** Asked of the device now: its change event may come after a request has already failed offline. */
  get isOnline(): boolean {
    return this.port.current() !== 'none';
  }

  dispose(): void {
    this.stop();
    this.subject.complete();
  }
}

let shared: ConnectivityWatcher | null = null;

export function installConnectivityWatcher(watcher: ConnectivityWatcher): ConnectivityWatcher {
  shared = watcher;
  return watcher;
}

/** The app-wide watcher; start-up installs it. */
export function connectivityWatcher(): ConnectivityWatcher {
  if (!shared) throw new Error('The connectivity watcher is not created yet.');
  return shared;
}
