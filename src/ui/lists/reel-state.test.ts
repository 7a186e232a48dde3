/*
 * Runs the reel against a fake scroll that records each jump and animation as text and ends
 * animations at once, so a whole run finishes without real time passing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReelState, type ReelConfig } from './reel-state';

function setup(config: Partial<ReelConfig>, attachedFor = Number.POSITIVE_INFINITY) {
  const steps: string[] = [];
  let cycles = 0;
  const scroll = {
    hasPosition: true,
    jumpTo: (o: number) => steps.push(`jump ${o}`),
    animateTo: (o: number) => {
      steps.push(`animate ${o}`);
      return Promise.resolve();
    },
  };
  const onFinished = vi.fn();
  const reel = new ReelState(scroll, { start: 0, spinStart: 10, spinEnd: 90, landing: 100 }, 50, () => ({ pauseMs: 0, durationMs: 200, ease: 'linear', onFinished, ...config }), {
    afterFrame: (cb) => cb(),
    // Counts the checks, not the cycles: the loop asks once before a cycle and once after it, so a
    // limit of 8 allows four cycles.
    isAttached: () => (cycles += 1) <= attachedFor,
  });
  return { reel, steps, onFinished, scroll };
}

/**
 * A zero timer fires after the pending promise callbacks, by which time the loop has run to its
 * end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReelState', () => {
  it('stops after one cycle for a target of 1 and reports the end once', async () => {
    const { reel, steps, onFinished } = setup({ targetCycles: 1 });
    reel.startReel();
    await settle();
    expect(reel.cyclesDone).toBe(1);
    expect(onFinished).toHaveBeenCalledOnce();
    // Offset 0 appears twice because both `startReel` and the cycle itself jump to the start.
    expect(steps).toEqual(['jump 0', 'jump 0', 'jump 10', 'animate 90', 'animate 100']);
  });

  it('cycles without a target until detached, never reporting the end', async () => {
    const { reel, onFinished } = setup({}, 8);
    reel.startReel();
    await settle();
    expect(reel.cyclesDone).toBeGreaterThan(2);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('jumps the last step when the view duration is below 1 µs', async () => {
    const { reel, steps } = setup({ targetCycles: 1, durationMs: 0 });
    reel.startReel();
    await settle();
    expect(steps.at(-1)).toBe('jump 100');
  });
});
