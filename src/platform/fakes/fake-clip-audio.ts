import type { ClipAudioPlayer, ClipAudioPort, ClipProcessingState, VolumePort } from '../sound/clip-audio-port';

/** Records what it was asked; `finish()` plays the clip to its end. */
export class FakeClipPlayer implements ClipAudioPlayer {
  source: string | null = null;
  playing = false;
  positionMs = -1;
  plays = 0;
  seeks: number[] = [];
  disposed = false;
  private readonly listeners = new Set<(state: ClipProcessingState) => void>();

  setSource(address: string): void {
    this.source = address;
  }

  seek(positionMs: number): void {
    this.positionMs = positionMs;
    this.seeks.push(positionMs);
  }

  play(): Promise<void> {
    this.plays += 1;
    this.playing = true;
    return Promise.resolve();
  }

  pause(): void {
    this.playing = false;
  }

  onState(listener: (state: ClipProcessingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  finish(): void {
    this.playing = false;
    for (const listener of [...this.listeners]) listener('completed');
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export class FakeClipAudio implements ClipAudioPort {
  readonly players: FakeClipPlayer[] = [];

  create(): FakeClipPlayer {
    const player = new FakeClipPlayer();
    this.players.push(player);
    return player;
  }
}

/** A volume reading set by the test; null is an unreadable volume. */
export class FakeVolume implements VolumePort {
  constructor(public level: number | null = 1) {}

  readLevel(): Promise<number | null> {
    return Promise.resolve(this.level);
  }
}
