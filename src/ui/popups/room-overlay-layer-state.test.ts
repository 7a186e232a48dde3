/*
 * Covers the overlay layer's state without a view, reading `animationRun` as the count of starts.
 * Entries are presented through the same functions the app code calls, which do nothing for a null
 * or disposed state.
 */
import { describe, expect, it } from 'vitest';
import { presentDefaultOverlayEntry } from './present-default-overlay-entry';
import { presentEntry, replayAnimationAndNotify, RoomOverlayLayerState } from './room-overlay-layer-state';

describe('RoomOverlayLayerState', () => {
  it('restarts the animation for each entry and ignores calls once gone or absent', () => {
    const state = new RoomOverlayLayerState();
    presentDefaultOverlayEntry(state, { theme: 1 });
    presentEntry(state, null);
    // Two starts so far: the default entry, then the null one, which clears `entry` but still
    // restarts the animation.
    expect([state.entry, state.animationRun]).toEqual([null, 2]);
    presentDefaultOverlayEntry(state, 'x');
    expect(state.entry).toEqual({ kind: 0, text: '', record: 'x' });
    state.dispose();
    presentEntry(state, { kind: 1, text: 'late', record: null });
    presentEntry(null, null);
    expect(state.animationRun).toBe(3);
  });

  it.each([
    ['stopped and hidden', false, false, 0, 0],
    ['running', true, false, 1, 0],
    ['stopped but shown', false, true, 1, 1],
  ])('replays only when running or shown (%s)', (_name, running, shown, replays, told) => {
    let tellings = 0;
    const state = new RoomOverlayLayerState(() => (tellings += 1));
    if (running) presentEntry(state, null);
    state.setShown(shown);
    // Taken after the setup because the running row has already counted one start; its replay goes
    // from 1 to 2, a difference of 1.
    const before = state.animationRun;
    replayAnimationAndNotify(state);
    expect([state.animationRun - before, tellings]).toEqual([replays, told]);
  });
});
