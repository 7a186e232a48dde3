import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** How long a viewer watches before the room invites them to greet its host. */
export const HOST_GREETING_DELAY_MS = 20_000;

/**
 * Whether the card inviting a viewer to greet the room's host shows: once per visit, a while
 * after the room started, never to the host and never after the greeting went out.
 */
export class HostGreetingPrompt {
  readonly shown = new ValueNotifier(false);
  private timer: Timer | null;
  private readonly releases = new Releaser('HostGreetingPrompt');

  constructor(room: { readonly inputSent: boolean }, isHost: boolean, delayMs = HOST_GREETING_DELAY_MS) {
    this.timer =
      isHost || room.inputSent
        ? null
        : Timer.once(delayMs, () => {
            this.timer = null;
            if (!this.releases.disposed && !room.inputSent) this.shown.value = true;
          });
    this.releases.add(ReleaseStep.cancel, () => {
      this.timer?.cancel();
      this.timer = null;
    });
    this.releases.own(this.shown);
  }

  /** Closes the card (greeted or dismissed); it does not come back during this visit. */
  close(): void {
    this.timer?.cancel();
    this.timer = null;
    if (!this.releases.disposed) this.shown.value = false;
  }

  dispose(): void {
    this.releases.release();
  }
}
