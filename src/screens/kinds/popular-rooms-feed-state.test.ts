/*
 * Exercises the header state alone, without rendering, covering its height sum and the page header
 * flag that flips with it.
 */
import { describe, expect, it } from 'vitest';
import { scaledHeightForWidth } from '@/ui/layout/capped-width';
import { PopularRoomsFeedState } from './popular-rooms-feed-state';

describe('PopularRoomsFeedState', () => {
  it('measures status bar + 10 + banner + 50, the banner across at most 520', () => {
    // 600 is cut to 520 before scaling.
    expect(scaledHeightForWidth(600)).toBeCloseTo(146.67, 2);
    const state = new PopularRoomsFeedState(true);
    state.updateMeasuredHeight(600, 24);
    expect(state.headerHeight.value).toBeCloseTo(24 + 10 + 146.67 + 50, 1);
    expect(state.showHeaderFlag.value).toBe(false);
  });

  it('collapses to 0 and gives the pages back their own header line', () => {
    const state = new PopularRoomsFeedState(true);
    // Measuring comes first because `collapse` returns early at height 0.
    state.updateMeasuredHeight(360, 0);
    state.collapse();
    expect(state.headerHeight.value).toBe(0);
    expect(state.showHeaderFlag.value).toBe(true);
  });
});
