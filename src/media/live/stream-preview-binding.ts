import { ValueNotifier } from '@/core/value-notifier';
import type { PlayerPool, PoolListener } from '@/media/player/player-pool';
import type { PoolKey, StreamPlayerController } from '@/media/player/stream-player-controller';

/** The stream a preview card shows: its pool key and its address. */
export interface PreviewStream {
  readonly key: PoolKey;
  readonly source: string;
}

/**
 * A preview card's hold on the shared player pool: while its stream is the pool's current one
 * and the card may play, it holds a pooled player and plays it muted; when another stream is
 * current it pauses (still allowed to play) or gives the player back (not allowed).
 */
export class StreamPreviewBinding implements PoolListener {
  readonly wantsPicture = true;
  readonly atTarget = true;
  readonly attachedPlayer = new ValueNotifier<StreamPlayerController | null>(null);
  private stream: PreviewStream | null = null;
  private active = false;
  private readonly onPool = () => this.sync();

  constructor(private readonly pool: PlayerPool) {
    pool.currentKey.addListener(this.onPool);
  }

  /** The card was built for a stream: a new stream gives back the old one's player first. */
  update(stream: PreviewStream | null, active: boolean, mayAutoplay: boolean): void {
    if (this.attachedPlayer.disposed) return;
    const same = stream !== null && this.stream !== null && stream.key === this.stream.key && stream.source === this.stream.source;
    if (!same) this.giveBack();
    this.stream = stream;
    this.active = active;
    if (same && active && mayAutoplay && stream !== null) this.pool.updatePlayersMuting(stream.key);
    this.sync();
  }

  /** Follows the pool's current stream. */
  sync(): void {
    const stream = this.stream;
    if (this.attachedPlayer.disposed || !stream) return;
    const current = this.pool.currentKey.value === stream.key;
    const attached = this.attachedPlayer.value;
    if (current && this.active) {
      if (!attached) this.attachedPlayer.value = this.pool.acquire(this, stream.key, stream.source);
      else void attached.play(this.pool.shouldEntryBeMuted(attached));
    } else if (this.active) {
      void attached?.pause();
    } else {
      this.giveBack();
    }
  }

  private giveBack(): void {
    const stream = this.stream;
    if (this.attachedPlayer.value && stream) void this.pool.releaseListener(this, stream.key);
    if (!this.attachedPlayer.disposed) this.attachedPlayer.value = null;
  }

  dispose(): void {
    if (this.attachedPlayer.disposed) return;
    this.pool.currentKey.removeListener(this.onPool);
    this.giveBack();
    this.attachedPlayer.dispose();
  }
}
