/*
 * Serves the media settings from a stored snapshot, so `current` hands out one object for as long
 * as no value differs. The constructor takes the first reading; later readings happen in the
 * handlers that `onChange` registers, and the function it returns takes those handlers off again.
 */
import type { MediaSettings, MotionPort } from './motion-port';

/** `prefers-reduced-motion` and `orientation` media queries, plus the window's width. */
export class WebMotion implements MotionPort {
  private readonly reduced: MediaQueryList;
  private readonly portrait: MediaQueryList;
  private snapshot: MediaSettings;

  constructor(private readonly win: Window = window) {
    this.reduced = win.matchMedia('(prefers-reduced-motion: reduce)');
    this.portrait = win.matchMedia('(orientation: portrait)');
    this.snapshot = this.read();
  }

  current(): MediaSettings {
    return this.snapshot;
  }

  onChange(listener: () => void): () => void {
    const handler = () => {
      const next = this.read();
      const prev = this.snapshot;
      // A resize can change the height alone: going from 800×600 to 800×500 reads the same three
      // values, so the old object stays and the listener is not called.
      if (next.reducedMotion === prev.reducedMotion && next.orientation === prev.orientation && next.width === prev.width) return;
      // Stored before the call, so a listener that reads `current` gets the new values.
      this.snapshot = next;
      listener();
    };
    this.reduced.addEventListener('change', handler);
    this.portrait.addEventListener('change', handler);
    this.win.addEventListener('resize', handler);
    return () => {
      this.reduced.removeEventListener('change', handler);
      this.portrait.removeEventListener('change', handler);
      this.win.removeEventListener('resize', handler);
    };
  }

  private read(): MediaSettings {
    return {
      reducedMotion: this.reduced.matches,
      orientation: this.portrait.matches ? 'portrait' : 'landscape',
      width: this.win.innerWidth,
    };
  }
}
