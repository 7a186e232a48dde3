import type { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import type { OpaqueRecord } from '@/model/opaque-record';
import type { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import type { SessionEventHub } from '@/state/session/session-event-hub';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/**
 * The state behind the stream of upcoming timed entries; the stream itself belongs to the
 * screens that show it, which read the settings and events through this source.
 */
export class UpcomingEntrySource {
  readonly entries = new ValueNotifier<readonly OpaqueRecord[] | null>(null);
  counter = 0;
  enabled = true;
  timer: Timer | null = null;
  private readonly releases = new Releaser('UpcomingEntrySource');

  constructor(
    readonly settingsHolder: RemoteSettingsHolder,
    readonly hub: SessionEventHub,
  ) {
    this.releases.add(ReleaseStep.cancel, () => {
      this.timer?.cancel();
      this.timer = null;
    });
    this.releases.own(this.entries);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  dispose(): void {
    this.releases.release();
  }
}
