/*
 * Drives TickerMotion with hand-written times instead of a clock or frames, so looks at chosen
 * moments can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { TICKER_ENTRY_MS, TICKER_EXIT_MS, TickerMotion } from './ticker-motion';

describe('TickerMotion', () => {
  it('grows in, then leaves from the full look to 0.2 and transparent', () => {
    const motion = new TickerMotion();
    motion.startEntry(0);
    expect(motion.look(0)).toEqual({ scale: 0.6, opacity: 0 });
    expect(motion.look(TICKER_ENTRY_MS)).toEqual({ scale: 1, opacity: 1 });
    motion.startExit(1000);
    expect(motion.look(1000)).toEqual({ scale: 1, opacity: 1 });
    const end = motion.look(1000 + TICKER_EXIT_MS);
    expect(end.scale).toBeCloseTo(0.2);
    expect(end.opacity).toBeCloseTo(0);
    expect(motion.exitDone(1000 + TICKER_EXIT_MS)).toBe(true);
  });

  it('shrinks an exit that starts mid-entry from the present look, not from 1', () => {
    const motion = new TickerMotion();
    motion.startEntry(0);
    // 50 ms is a seventh of the entry, so the line is still growing when the exit takes over.
    const present = motion.look(50);
    expect(present.scale).toBeLessThan(1);
    motion.startExit(50);
    expect(motion.look(50)).toEqual(present);
    const halfway = motion.look(50 + TICKER_EXIT_MS / 2);
    // Guards against a jump: an exit that restarted from scale 1 could look larger here than the
    // moment it began.
    expect(halfway.scale).toBeLessThanOrEqual(present.scale);
    expect(halfway.opacity).toBeLessThanOrEqual(present.opacity);
  });

  it('starts a new entry from the start after an exit', () => {
    const motion = new TickerMotion();
    // No entry ran before this exit; the new entry must still clear it and begin transparent.
    motion.startExit(0);
    motion.startEntry(10);
    expect([motion.exiting, motion.look(10).opacity]).toEqual([false, 0]);
  });
});
