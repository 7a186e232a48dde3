/*
 * Checks the live feed viewer's pure helpers by their numbers, and its state object against a
 * recording `open` and a holder that allows one value. The state reaches `open` through the room
 * switch, so the recorded arguments show what the pager is asked to show. Entering an entry does
 * not change the current one; only a reported page change does.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { LiveFeedViewerState, nudgeSteps, selectIfAllowed, shadeOpacity } from './live-feed-viewer';
import { switchRoomPage } from './room-pager-switch';

describe('shadeOpacity', () => {
  it.each([
    { name: 'at rest', p: 2, want: 0 },
    { name: 'half-way on 800 with inset 40', p: 2.5, want: 1 },
    { name: 'a small drag', p: 0.01, want: 0.3 },
  ])('$name', ({ p, want }) => expect(shadeOpacity(p, 800, 40)).toBeCloseTo(want));

  // With no inset the divisor falls back to its floor of 20: 0.01 × 800 × 1.5 is 12, and 12 ÷ 20
  // is 0.6, twice what an inset of 40 gives.
  it('reads a small inset as 20', () => expect(shadeOpacity(0.01, 800, 0)).toBeCloseTo(0.6));
});

describe('nudgeSteps', () => {
  // The last target is the starting offset even when the first is cut short: from 950 the nudge
  // stops at 1000 instead of 1050, then returns to 950.
  it.each([
    { name: 'forward', x: 50, forward: true, want: [150, 50] },
    { name: 'forward near the end', x: 950, forward: true, want: [1000, 950] },
    { name: 'back', x: 150, forward: false, want: [50, 150] },
    { name: 'back from the first page', x: 0, forward: false, want: [] },
  ])('$name', ({ x, forward, want }) => expect(nudgeSteps(x, 0, 1000, forward).map((s) => s.to)).toEqual(want));
});

describe('selectIfAllowed', () => {
  it('selects an allowed value, clears on null and keeps the selection for another value', () => {
    const holder = { allowed: ['a', 'b'], selection: new ValueNotifier<string | null>('a') };
    selectIfAllowed(holder, 'c');
    expect(holder.selection.value).toBe('a');
    selectIfAllowed(holder, 'b');
    expect(holder.selection.value).toBe('b');
    selectIfAllowed(holder, null);
    expect(holder.selection.value).toBeNull();
    // A null list allows no value at all, so 'a' is refused and the selection stays cleared from
    // the step before.
    selectIfAllowed({ allowed: null, selection: holder.selection }, 'a');
    expect(holder.selection.value).toBeNull();
  });
});

describe('LiveFeedViewerState', () => {
  function setUp(mode = 0) {
    const opened: Record<string, unknown>[] = [];
    const holder = { allowed: ['x'], selection: new ValueNotifier<string | null>(null) };
    const state = new LiveFeedViewerState<string>('501', { number: 4, mode, holder, open: (args) => void opened.push(args) });
    return { state, opened, holder };
  }

  it('answers the entry shown with "current" and opens another in place of the pager', async () => {
    const { state, opened } = setUp();
    const confirm = vi.fn(() => Promise.resolve(true));
    expect(await state.onFeedTopAction({ id: '501', name: 'A', count: 0 }, confirm)).toBe('current');
    expect(await state.onFeedTopAction({ id: '502', name: 'B', count: 0 }, confirm)).toBe('entered');
    expect(confirm).not.toHaveBeenCalled();
    expect(opened).toEqual([{ id: '502', number: 4 }]);
  });

  it('asks before leaving for an entry with a count; declining keeps the page', async () => {
    const { state, opened } = setUp();
    expect(await state.onFeedTopAction({ id: '502', name: 'B', count: 3 }, () => Promise.resolve(false))).toBe('declined');
    expect(opened).toEqual([]);
    // Declining left the current entry at 501, so the same item reaches the confirmation again.
    expect(await state.onFeedTopAction({ id: '502', name: 'B', count: 3 }, () => Promise.resolve(true))).toBe('entered');
  });

  it('keeps one flow key per entry and drops the left entry’s key', () => {
    const { state } = setUp();
    const first = state.flowKeyFor('501');
    expect(state.flowKeyFor('501')).toBe(first);
    // Leaving 501 deletes its key; 502 gets one only when `flowKeyFor` is asked for it.
    state.onFeedPageChanged('502');
    expect(state.flowKeys.has('501')).toBe(false);
    expect(state.currentEntry).toBe('502');
  });

  it('selects the page’s value in mode 1 only when allowed', () => {
    const { state, holder } = setUp(1);
    // Mode 1 hands the page's value to the holder, which refuses 'y'; the current entry moves to
    // 502 all the same.
    state.onFeedPageChanged('502', 'y');
    expect(holder.selection.value).toBeNull();
    state.onFeedPageChanged('503', 'x');
    expect(holder.selection.value).toBe('x');
  });

  it('passes the optional switch values only when given', () => {
    const opened: Record<string, unknown>[] = [];
    switchRoomPage({ currentRoomId: '1', number: 2 }, (args) => void opened.push(args), '9', 'a');
    expect(opened).toEqual([{ id: '9', number: 2, first: 'a' }]);
  });
});
