import type { SoundPlayer, SoundPort } from './sound-port';

/** Longest a seek back to the start may take before the sound plays from where it is. */
export const SEEK_LIMIT_MS = 500;

class AudioElementSound implements SoundPlayer {
  private readonly audio = new Audio();

  setSource(url: string): void {
    this.audio.src = url;
  }

  replay(): void {
    const audio = this.audio;
    const seeked = new Promise<void>((resolve) => {
      const done = () => resolve();
      audio.addEventListener('seeked', done, { once: true });
      setTimeout(done, SEEK_LIMIT_MS);
    });
    try {
      audio.currentTime = 0;
    } catch {
      // A source that is not loaded yet cannot seek; it starts at 0 anyway.
    }
    void seeked.then(() => audio.play()).catch(() => undefined);
  }

  stop(): void {
    this.audio.pause();
  }
}

export class WebSound implements SoundPort {
  create(): SoundPlayer {
    return new AudioElementSound();
  }
}
