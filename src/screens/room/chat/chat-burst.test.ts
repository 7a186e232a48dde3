/*
 * Checks the burst arithmetic without a view. A burst starts in `burstAfterInsert`, steps through
 * `burstAfterFrame`, and `rowsToDraw` turns each state into rows. Lists are newest first, so `new`
 * rows lead and `old` rows follow.
 */
import { describe, expect, it } from 'vitest';
import { burstAfterFrame, burstAfterInsert, rowsToDraw, type ChatBurst } from './chat-burst';

const entries = (fresh: number, old = 40) => [...Array.from({ length: fresh }, (_, i) => `new ${i}`), ...Array.from({ length: old }, (_, i) => `old ${i}`)];

/** The rows drawn each frame until the burst is in, starting with the frame of its arrival. */
function framesOf(list: readonly string[], burst: ChatBurst | null, rendered = 40): string[][] {
  const frames = [rowsToDraw(list, rendered, burst)];
  // The arrival frame is already stored, so the loop starts one step later. The null state is
  // drawn before returning, which makes the last frame the gapless list.
  for (let b = burstAfterFrame(burst, rendered); ; b = burstAfterFrame(b, rendered)) {
    frames.push(rowsToDraw(list, rendered, b));
    if (b === null) return frames;
  }
}

describe('a burst of chat lines', () => {
  it('draws a batch that fits one frame at once', () => {
    expect(burstAfterInsert(null, 10)).toBeNull();
    expect(rowsToDraw(entries(10), 40, null)).toEqual(entries(10).slice(0, 40));
  });

  it('draws the newest rows of a large batch first and adds the rest a step a frame', () => {
    const list = entries(111);
    const frames = framesOf(list, burstAfterInsert(null, 111));
    // Drawn goes 10, 20, 30; the next step reaches min(111, 40) = 40, so the burst ends and the
    // plain slice gives 40.
    expect(frames.map((rows) => rows.length)).toEqual([10, 20, 30, 40]);
    expect(frames[0]).toEqual(list.slice(0, 10));
    expect(frames.at(-1)).toEqual(list.slice(0, 40));
  });

  it('keeps the rows shown before mounted above the gap while the burst fills it', () => {
    const list = entries(15);
    const [first, last] = framesOf(list, burstAfterInsert(null, 15));
    // The gap is `new 10` to `new 14`; the next step, 20 >= 15, closes it.
    expect(first).toEqual([...list.slice(0, 10), ...list.slice(15, 40)]);
    expect(first).toContain('old 0');
    expect(last).toEqual(list.slice(0, 40));
  });

  it('counts lines that come during a burst into it, so the gap stays below the rows shown before', () => {
    const burst = burstAfterInsert(burstAfterInsert(null, 12), 3);
    // 12 exceeds 10 and starts the burst; the 3 later lines raise `fresh` but leave `drawn` alone.
    expect(burst).toEqual({ fresh: 15, drawn: 10 });
    expect(rowsToDraw(entries(15), 40, burst)).toContain('old 0');
    expect(rowsToDraw(entries(15), 40, burst)).not.toContain('new 12');
  });
});
