/*
 * Runs the polling source on fake timers with a switchable condition, checking that two listeners
 * share one ticker and that dispose stops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnabledState, EnabledStateSource } from './enabled-state-source';

describe('EnabledStateSource', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts one ticker for every listener and sends only changes', () => {
    let on = false;
    const source = new EnabledStateSource(() => on);
    const a: string[] = [];
    const b: string[] = [];
    source.startTickerAndListen().subscribe((s) => a.push(s.name));
    source.startTickerAndListen().subscribe((s) => b.push(s.name));
    // Three ticks see false but send one 'disabled'; the next three likewise send a single
    // 'enabled'.
    vi.advanceTimersByTime(30);
    on = true;
    vi.advanceTimersByTime(30);
    expect(a).toEqual(['disabled', 'enabled']);
    expect(b).toEqual(a);
    expect(vi.getTimerCount()).toBe(1);
    source.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(EnabledState.enabled.index).toBe(0);
  });
});
