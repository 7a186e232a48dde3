/*
 * Checks that the eased table climbs from 0 to exactly 1, and which values the settings take when
 * an option is left out.
 */
import { describe, expect, it } from 'vitest';
import { initAutoScrollSettings } from './auto-scroll-settings';
import { buildEasedProgressTable } from './eased-progress-table';

describe('auto-scroll settings', () => {
  it('eases to exactly 1 at the end, growing all the way', () => {
    const table = buildEasedProgressTable();
    const values = [...table.values.values()];
    expect(table.values.get(1)).toBe(1);
    expect(values.every((v, i) => i === 0 || v >= values[i - 1]!)).toBe(true);
    // The first sample, t = 0, adds nothing to the sum, so it stays 0 after the division by the
    // total.
    expect(values[0]).toBe(0);
    expect(table.total).toBeGreaterThan(0);
  });

  it('fills the scroll settings with their fixed values and the given ones', () => {
    const settings = initAutoScrollSettings('k', 'text', 20, -50, 50, { cycleCount: 2 });
    expect(settings).toMatchObject({ gap: 20, offset: -50, speed: 50, cycleCount: 2, fixed: true, startDelayMs: 0, pauseAfterCycleMs: 0, onDone: null });
    // Two separate builds: same numbers, distinct objects.
    expect(settings.accelerationCurve).not.toBe(settings.decelerationCurve);
  });
});
