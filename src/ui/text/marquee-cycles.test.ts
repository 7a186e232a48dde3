/*
 * Runs `MarqueeCycles` against a recording scroller whose animations finish at once, to check the
 * order of moves, the cycle count and the pause signals.
 */
import { describe, expect, it, vi } from 'vitest';
import { linearCurve, MarqueeCycles, type MarqueeScroller } from './marquee-cycles';

function setUp(cycleCount: number | null, pauseAfterCycleMs = 0) {
  const moves: string[] = [];
  const scroller: MarqueeScroller = {
    attached: true,
    jumpTo: (p) => void moves.push(`jump ${p}`),
    animateTo: (p, ms) => (moves.push(`go ${p} ${ms}`), Promise.resolve()),
  };
  const onDone = vi.fn();
  const paused: boolean[] = [];
  // The wait ignores its length but goes through a timer: an endless run on resolved promises
  // alone would never let `waitFor` or `unmount` get a turn.
  const marquee = new MarqueeCycles(
    { pauseAfterCycleMs, cycleCount, accelerationCurve: linearCurve, decelerationMs: 200, decelerationCurve: linearCurve, onDone },
    { start: 0, accelerationEnd: 10, evenEnd: 90, decelerationEnd: 100, evenMs: 800 },
    scroller,
    (p) => void paused.push(p),
    () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
  );
  return { marquee, moves, onDone, paused };
}

describe('MarqueeCycles', () => {
  it('runs two cycles, calls done once and starts no third', async () => {
    const { marquee, moves, onDone, paused } = setUp(2);
    await marquee.startMarqueeOnFirstFrame();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(marquee.cycles).toBe(2);
    // The first jump comes from the start call, the second from the cycle itself; the zero-length
    // acceleration is a jump to 10.
    expect(moves.slice(0, 5)).toEqual(['jump 0', 'jump 0', 'jump 10', 'go 90 800', 'go 100 200']);
    expect(moves.filter((m) => m === 'go 100 200')).toHaveLength(2);
    expect(paused).toEqual([]);
  });

  it('pauses between cycles and scrolls on until the view goes away', async () => {
    const { marquee, paused } = setUp(null, 500);
    const run = marquee.startMarqueeOnFirstFrame();
    await vi.waitFor(() => expect(marquee.cycles).toBeGreaterThan(3));
    // Ends the loop, so that `run` can settle.
    marquee.unmount();
    await run;
    expect(paused.slice(0, 2)).toEqual([true, false]);
  });
});
