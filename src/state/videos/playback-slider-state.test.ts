/*
 * Feeds PlaybackSliderState player positions in milliseconds and drags in seconds, and checks what
 * the bar, the label, the callbacks and the player receive.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlaybackSliderState } from './playback-slider-state';

/**
 * `shown` records label calls in order, with 'ended' marking the end of a drag.
 */
function slider(seek: (ms: number) => Promise<number> = () => Promise.resolve(0)) {
  const shown: string[] = [];
  const label = { show: (p: number, d: number) => shown.push(`${p}/${d}`), dragEnded: () => shown.push('ended') };
  const onSeekStart = vi.fn();
  const onSeek = vi.fn();
  const player = { seek: vi.fn(seek) };
  const state = new PlaybackSliderState(player, label, { onSeekStart, onSeek });
  return { state, shown, onSeekStart, onSeek, player };
}

describe('PlaybackSliderState', () => {
  it('follows the player in whole seconds and never shows past the length', () => {
    const { state } = slider();
    // Floors to 12 and 10 seconds; the value is then capped at 10.
    state.follow(12_900, 10_400);
    expect(state.value).toBe(10);
    expect(state.max).toBe(10);
  });

  it('drags without seeking, then seeks once to the dropped second', async () => {
    const { state, shown, onSeekStart, onSeek, player } = slider();
    state.follow(3_000, 60_000);
    state.dragStart();
    state.drag(20.4);
    // Moves the stored position to 4, but the bar keeps the dragged 20 until the drop.
    state.follow(4_000, 60_000);
    expect(state.value).toBe(20);
    expect(player.seek).not.toHaveBeenCalled();
    await state.dragEnd();
    expect(onSeekStart).toHaveBeenCalledWith(3);
    expect(onSeek).toHaveBeenCalledWith(20);
    expect(player.seek).toHaveBeenCalledWith(20_000);
    // One entry each from the start at 3, the drag, the drop before its seek, and the end.
    expect(shown).toEqual(['3/60', '20/60', '20/60', 'ended']);
    expect(state.snapshot.value.dragging).toBe(false);
  });

  it('ignores a failed seek and ends the drag', async () => {
    const { state } = slider(() => Promise.reject(new Error('gone')));
    state.follow(0, 60_000);
    // Starts the drag itself, as dragStart was not called.
    state.drag(5);
    await state.dragEnd();
    expect(state.snapshot.value).toMatchObject({ dragging: false, position: 5 });
  });
});
