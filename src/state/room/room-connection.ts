import { ValueNotifier } from '@/core/value-notifier';
import type { ConnectivityPort } from '@/platform/connectivity/connectivity-port';

/**
 * Whether the device is offline, for the room page: its notice and its lines on their way
 * follow it.
 *
 * @example
 * ```ts
 * const connection = new RoomConnection(new WebConnectivity());
 * connection.offline.addListener(() => outbox.setOnline(!connection.offline.value));
 * ```
 */
export class RoomConnection {
  readonly offline: ValueNotifier<boolean>;
  private readonly stop: () => void;

  constructor(port: ConnectivityPort) {
    this.offline = new ValueNotifier(port.current() === 'none');
    this.stop = port.onChange((kind) => {
      this.offline.value = kind === 'none';
    });
  }

  dispose(): void {
    this.stop();
    this.offline.dispose();
  }
}
