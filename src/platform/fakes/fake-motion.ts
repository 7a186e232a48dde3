/*
 * Keeps one settings object that `set` swaps for a merged copy before it calls the listeners,
 * which get no argument and read the new values through `current()`.
 */
import type { MediaSettings, MotionPort } from '../motion/motion-port';

/** Media settings the test changes with `set`. */
export class FakeMotion implements MotionPort {
  private readonly listeners = new Set<() => void>();
  private settings: MediaSettings;

  constructor(settings: Partial<MediaSettings> = {}) {
    this.settings = { reducedMotion: false, orientation: 'portrait', width: 390, ...settings };
  }

  current(): MediaSettings {
    return this.settings;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(change: Partial<MediaSettings>): void {
    this.settings = { ...this.settings, ...change };
    // Walks a copy, so a listener added during the round is first called by the next `set`.
    for (const listener of [...this.listeners]) listener();
  }
}
