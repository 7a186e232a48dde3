/*
 * Runs a single pulse on fake timers against a hand-made view that logs its calls, so order and
 * timing are read from one array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pulseOnEvent } from './highlight-pulse';

describe('pulseOnEvent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays, lights at 750 ms, fades 2250 ms later; a view gone meanwhile does not animate', async () => {
    const calls: string[] = [];
    let mounted = true;
    const view = { mounted: () => mounted, playEffect: (v: unknown) => void calls.push(`play ${String(v)}`), highlightForward: () => void calls.push('on'), highlightReverse: () => void calls.push('off') };
    // Not awaited, because the promise settles after waits that pass when the clock is advanced
    // below.
    void pulseOnEvent(view, 'gift');
    await vi.advanceTimersByTimeAsync(749);
    expect(calls).toEqual(['play gift']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['play gift', 'on']);
    // Cleared after the highlight came on, so the last mounted check is what keeps 'off' out.
    mounted = false;
    await vi.advanceTimersByTimeAsync(2250);
    expect(calls).toEqual(['play gift', 'on']);
  });
});
