import type { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import type { OpaqueRecord } from '@/model/opaque-record';
import type { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import type { SessionEventHub } from '@/state/session/session-event-hub';

/**
 * The state behind the stream of upcoming timed entries; the stream itself belongs to the
 * screens that show it, which read the settings and events through this source.
 */
export class UpcomingEntrySource {
  readonly entries = new ValueNotifier<readonly OpaqueRecord[] | null>(null);
  counter = 0;
  enabled = true;
  timer: Timer | null = null;
  private isDisposed = false;

  constructor(
    readonly settingsHolder: RemoteSettingsHolder,
    readonly hub: SessionEventHub,
  ) {}

  get disposed(): boolean {
    return this.isDisposed;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.entries.dispose();
    this.timer?.cancel();
    this.timer = null;
  }
}
