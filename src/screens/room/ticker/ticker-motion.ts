/*
 * Computes the banner line's scale and opacity for a given time, without timers or DOM access. The
 * caller records a start, then asks for the look on each frame until the motion stops running.
 * Entry and exit exclude each other: starting one clears the other's start time.
 */
import { cubicBezier } from 'motion';
import { EASE_IN_CUBIC, EASE_OUT_CUBIC } from '@/ui/animation/animation-curves';

export const TICKER_ENTRY_MS = 350;
export const TICKER_EXIT_MS = 400;
const ENTRY_FROM = Object.freeze({ scale: 0.6, opacity: 0 });
const EXIT_TO = Object.freeze({ scale: 0.2, opacity: 0 });

const easeOut = cubicBezier(...EASE_OUT_CUBIC);
const easeIn = cubicBezier(...EASE_IN_CUBIC);
/**
 * Clamped to 0..1, so a time of positive infinity gives 1 and shows the end look at once;
 * BannerTicker passes that when animations are disabled.
 */
const progress = (now: number, start: number, duration: number) => Math.min(1, Math.max(0, (now - start) / duration));

export interface TickerLook {
  readonly scale: number;
  readonly opacity: number;
}

/**
 * The banner line's entry and exit: it grows and fades in, and leaves by shrinking to 0.2 and
 * fading out from wherever it is (an exit that starts mid-entry starts from the present look).
 */
export class TickerMotion {
  private entryStart: number | null = null;
  private exitStart: number | null = null;
  private exitFrom: TickerLook = { scale: 1, opacity: 1 };

  startEntry(now: number): void {
    this.exitStart = null;
    this.entryStart = now;
  }

  startExit(now: number): void {
    // Must come before entryStart is cleared, since entryLook reads it; afterwards the result
    // would be the full look and a mid-entry exit would jump.
    this.exitFrom = this.entryLook(now);
    this.entryStart = null;
    this.exitStart = now;
  }

  get exiting(): boolean {
    return this.exitStart !== null;
  }

  /** Whether the look still changes at `now`. */
  running(now: number): boolean {
    if (this.exitStart !== null) return now - this.exitStart < TICKER_EXIT_MS;
    return this.entryStart !== null && now - this.entryStart < TICKER_ENTRY_MS;
  }

  exitDone(now: number): boolean {
    return this.exitStart !== null && now - this.exitStart >= TICKER_EXIT_MS;
  }

  look(now: number): TickerLook {
    if (this.exitStart === null) return this.entryLook(now);
    // With q at 0.5, an exit caught at scale 0.8 and opacity 0.5 gives 0.8 - 0.6 × 0.5 = 0.5 and
    // 0.25.
    const q = easeIn(progress(now, this.exitStart, TICKER_EXIT_MS));
    return {
      scale: this.exitFrom.scale + (EXIT_TO.scale - this.exitFrom.scale) * q,
      opacity: this.exitFrom.opacity + (EXIT_TO.opacity - this.exitFrom.opacity) * q,
    };
  }

  private entryLook(now: number): TickerLook {
    // With no entry recorded the line counts as fully shown.
    if (this.entryStart === null) return { scale: 1, opacity: 1 };
    const p = easeOut(progress(now, this.entryStart, TICKER_ENTRY_MS));
    return { scale: ENTRY_FROM.scale + (1 - ENTRY_FROM.scale) * p, opacity: ENTRY_FROM.opacity + (1 - ENTRY_FROM.opacity) * p };
  }
}
