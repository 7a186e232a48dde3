/*
 * Tests the 20-second throttle on a clock that the test moves by hand, so no real time passes. A
 * counter in the load callback shows how many loads started; the second test reaches the loader
 * through the two screen functions, which first check mode and flag.
 */
import { describe, expect, it } from 'vitest';
import { onStoredListConfigChange, startStoredListScreen, ThrottledListLoader } from './throttled-list-loader';

function setup() {
  let now = 0;
  let loads = 0;
  const loader = new ThrottledListLoader(() => ((loads += 1), Promise.resolve()), () => now);
  return { loader, loads: () => loads, advance: (ms: number) => (now += ms) };
}

describe('ThrottledListLoader', () => {
  it('loads once for two calls within 20 s and again after 20 s', () => {
    const t = setup();
    t.loader.reloadIfStale();
    t.advance(19_999);
    t.loader.reloadIfStale();
    expect(t.loads()).toBe(1);
    // The clock now reads exactly 20,000 ms; only less than that is held back.
    t.advance(1);
    t.loader.reloadIfStale();
    expect(t.loads()).toBe(2);
  });

  it('reloads on start and on a flag that turns on, in the first mode only', () => {
    const t = setup();
    startStoredListScreen(t.loader, { mode: 'other', reloadFlag: true });
    expect(t.loads()).toBe(0);
    onStoredListConfigChange(t.loader, { mode: 'shared', reloadFlag: false }, { mode: 'shared', reloadFlag: true });
    expect(t.loads()).toBe(1);
    // Moves past the throttle, so only the unchanged flag can hold back the next load.
    t.advance(30_000);
    onStoredListConfigChange(t.loader, { mode: 'shared', reloadFlag: true }, { mode: 'shared', reloadFlag: true });
    expect(t.loads()).toBe(1);
  });
});
