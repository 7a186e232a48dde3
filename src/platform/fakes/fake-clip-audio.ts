/*
 * Replaces clip playback and the volume reading with objects the test drives. The factory keeps
 * the players it creates; each records its source, seeks and plays. The test then moves playback
 * on by calling `started` or `finish`, and the latter reports completion to the registered
 * listeners.
 */
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import type { ClipAudioPlayer, ClipAudioPort, ClipProcessingState, VolumePort } from '../sound/clip-audio-port';

/** Records what it was asked; `finish()` plays the clip to its end. */
export class FakeClipPlayer implements ClipAudioPlayer {
  source: string | null = null;
  playing = false;
  /**
   * Stays at -1 until the first seek, which tells "never sought" from a seek to 0.
   */
  positionMs = -1;
  plays = 0;
  seeks: number[] = [];
  /** On, a play stays pending until `started()`, and a pause first rejects it as a browser does. */
  startsLater = false;
  private pending: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
  private readonly listeners = new Set<(state: ClipProcessingState) => void>();
  private readonly releases = new Releaser('FakeClipPlayer');

  constructor() {
    this.releases.add(ReleaseStep.removeListener, () => this.listeners.clear());
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  setSource(address: string): void {
    this.source = address;
  }

  seek(positionMs: number): void {
    this.positionMs = positionMs;
    this.seeks.push(positionMs);
  }

  play(): Promise<void> {
    this.plays += 1;
    // Set even when the promise is still pending, so `playing` means that playback was requested,
    // not that it has started.
    this.playing = true;
    if (!this.startsLater) return Promise.resolve();
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  started(): void {
    for (const play of this.pending.splice(0)) play.resolve();
  }

  pause(): void {
    this.playing = false;
    // Plays that `started` has already resolved are no longer in the list, so a pause rejects just
    // those still waiting.
    for (const play of this.pending.splice(0)) play.reject(new DOMException('The play() request was interrupted by a call to pause()', 'AbortError'));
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
    // Goes through a copy, so a listener added during the round is not called until the next one.
    for (const listener of [...this.listeners]) listener('completed');
  }

  dispose(): void {
    this.releases.release();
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
  /**
   * The level is public and read at call time, so a test can change it between two readings.
   */
  constructor(public level: number | null = 1) {}

  readLevel(): Promise<number | null> {
    return Promise.resolve(this.level);
  }
}
