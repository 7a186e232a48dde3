/*
 * Presents a player port as an observable value holding position, size and playback flags.
 * `initialize` sets the source, subscribes to the port's state and status streams and waits for
 * `prepare`; on success it also starts a periodic poll. Stream events and poll ticks all end in
 * `refresh`, which rereads the port and replaces the value. `dispose` cancels the poll,
 * unsubscribes and disposes the port as well.
 */
import type { Subscription } from 'rxjs';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import { hasAnyStatus, MediaStatus, type PlayerFactory, type PlayerPort } from '@/platform/player/player-port';
import type { NetworkVideo, NetworkVideoFactory, NetworkVideoValue } from './stream-video-attach';

const POSITION_POLL_MS = 100;

/** A `NetworkVideo` over the player port: its value follows the port's state, status and position. */
class PortNetworkVideo extends ValueNotifier<NetworkVideoValue> implements NetworkVideo {
  private readonly subscriptions: Subscription[] = [];
  private poll: Timer | null = null;

  constructor(
    readonly port: PlayerPort,
    private readonly url: URL,
  ) {
    super({ positionMs: 0, bufferedRanges: 0, width: 0, height: 0, initialized: false, playing: false, buffering: false, failed: false });
  }

  async initialize(): Promise<void> {
    this.port.setSource(this.url.href);
    this.subscriptions.push(this.port.stateChanges$.subscribe(() => this.refresh()), this.port.statusChanges$.subscribe(() => this.refresh()));
    const start = await this.port.prepare();
    // Disposal can happen during the await; going on would start a poll after `dispose` had
    // already done its cancelling.
    if (this.disposed) return;
    if (start < 0) {
      // Set before the throw, so listeners see the failure as well as the caller awaiting
      // `initialize`.
      this.value = { ...this.value, failed: true };
      throw new Error(`the stream did not open (${start})`);
    }
    this.value = { ...this.value, initialized: true };
    this.poll = Timer.periodic(POSITION_POLL_MS, () => this.refresh());
  }

  private refresh(): void {
    if (this.disposed) return;
    const status = this.port.mediaStatus;
    const picture = this.port.mediaInfo.video[0];
    // `failed` is sticky: once true, a later non-negative status does not clear it.
    // `bufferedRanges` is just 0 or 1, for example 1 at position 250 even without the loaded flag.
    this.value = {
      ...this.value,
      positionMs: this.port.position,
      playing: this.port.state === 'playing',
      buffering: hasAnyStatus(status, MediaStatus.buffering | MediaStatus.stalled),
      bufferedRanges: hasAnyStatus(status, MediaStatus.loaded) || this.port.position > 0 ? 1 : 0,
      width: picture?.width ?? 0,
      height: picture?.height ?? 0,
      failed: this.value.failed || status < 0,
    };
  }

  play(): Promise<void> {
    this.port.setState('playing');
    return Promise.resolve();
  }

  pause(): void {
    this.port.setState('paused');
  }

  override dispose(): void {
    if (this.disposed) return;
    this.poll?.cancel();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    void this.port.dispose();
    super.dispose();
  }
}

/** Network videos from the app's player factory. */
export function networkVideosOver(factory: PlayerFactory): NetworkVideoFactory {
  return (url) => new PortNetworkVideo(factory.create(), url);
}
