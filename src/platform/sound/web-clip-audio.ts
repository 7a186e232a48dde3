/*
 * Wraps an audio element as a clip player. Media events of the element are translated into
 * processing states and passed to the subscribers, while source, seek, play and pause act on the
 * element directly. A player is finished after `dispose`, which detaches it from those events for
 * good.
 */
import type { ClipAudioPlayer, ClipAudioPort, ClipProcessingState, VolumePort } from './clip-audio-port';

class AudioElementClip implements ClipAudioPlayer {
  private readonly audio: HTMLAudioElement;
  private readonly listeners = new Set<(state: ClipProcessingState) => void>();
  private address: string | null = null;
  private readonly events: ReadonlyArray<[string, ClipProcessingState]> = [
    ['loadstart', 'loading'],
    ['canplay', 'ready'],
    ['ended', 'completed'],
    ['emptied', 'idle'],
  ];
  /**
   * Keeps the exact function registered for each event, since `removeEventListener` needs the same
   * reference.
   */
  private readonly handlers: Array<[string, () => void]> = [];

  constructor(make: () => HTMLAudioElement) {
    this.audio = make();
    this.audio.loop = false;
    this.audio.preload = 'auto';
    for (const [name, state] of this.events) {
      const handler = () => this.emit(state);
      this.handlers.push([name, handler]);
      this.audio.addEventListener(name, handler);
    }
  }

  get source(): string | null {
    return this.address;
  }

  setSource(address: string): void {
    // Kept separately because `audio.src` reads back as a resolved absolute URL, not as the text
    // given.
    this.address = address;
    this.audio.src = address;
  }

  seek(positionMs: number): void {
    try {
      // The element counts in seconds: 1500 ms becomes 1.5.
      this.audio.currentTime = positionMs / 1000;
    } catch {
      // A source that is not loaded yet cannot seek; it starts at 0 anyway.
    }
  }

  play(): Promise<void> {
    return this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  onState(listener: (state: ClipProcessingState) => void): () => void {
    // A set holds a function once, so subscribing it twice still gives one call per change, and
    // either unsubscribe ends it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    // Handlers go first, so nothing the teardown sets off is reported.
    for (const [name, handler] of this.handlers) this.audio.removeEventListener(name, handler);
    this.listeners.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
  }

  private emit(state: ClipProcessingState): void {
    // Iterates over a copy: a listener added during the round waits for the next state, and one
    // removed during it is still called.
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Clip players over `<audio>` elements. */
export class WebClipAudio implements ClipAudioPort {
  constructor(private readonly make: () => HTMLAudioElement = () => new Audio()) {}

  create(): ClipAudioPlayer {
    return new AudioElementClip(this.make);
  }
}

/** The web cannot read the system volume: always unknown. */
export class WebVolume implements VolumePort {
  readLevel(): Promise<number | null> {
    return Promise.resolve(null);
  }
}
