/*
 * Drives the pager state with a fake pager handle, recorded owner callbacks and a frame queue the
 * test runs itself. Scroll reports and owner moves both end in `commitPagerIndex`, which does its
 * work before its only await, so results can be read right after a synchronous call.
 */
import { describe, expect, it, vi } from 'vitest';
import { VerticalItemPagerState, type ItemPagerHandle } from './vertical-item-pager-state';

function pager(count: number, startIndex = 0) {
  const items = Array.from({ length: count }, (_, i) => `i${i}`);
  const calls = { current: [] as string[], preload: [] as string[], nearEnd: 0 };
  const frames: (() => void)[] = [];
  const state = new VerticalItemPagerState(
    {
      items,
      idOf: (id: string) => id,
      // Id and index are logged together, so one list shows both the order and the number of
      // selections.
      onCurrentChanged: (id, index) => calls.current.push(`${id}@${index}`),
      onPreload: (id) => calls.preload.push(id),
      onNearEnd: () => calls.nearEnd++,
    },
    startIndex,
    (cb) => frames.push(cb),
  );
  // The fake never moves by itself: a test sets the position that `commitPagerIndex` compares with
  // its target.
  let shown = startIndex;
  const handle = {
    attached: true,
    shownPosition: () => shown,
    animateTo: vi.fn<(index: number) => void>(),
    jumpTo: vi.fn<(index: number) => void>(),
  } satisfies ItemPagerHandle;
  state.attachPager(handle);
  return { state, calls, handle, frames, setShown: (p: number) => (shown = p) };
}

describe('VerticalItemPagerState', () => {
  it('selects a page once: tells the owner and preloads both neighbours', async () => {
    const { state, calls } = pager(10);
    await state.commitPagerIndex(3);
    // The repeat returns early because both the index and the item are unchanged.
    await state.commitPagerIndex(3);
    expect(calls.current).toEqual(['i3@3']);
    expect(calls.preload).toEqual(['i2', 'i4']);
  });

  it.each([
    { name: 'outside the list', count: 3, index: 3 },
    { name: 'below the list', count: 3, index: -1 },
    { name: 'an empty list', count: 0, index: 0 },
  ])('does nothing for $name', async ({ count, index }) => {
    const { state, calls } = pager(count);
    await state.commitPagerIndex(index);
    expect(calls.current).toEqual([]);
  });

  // The owner is asked once fewer than 5 items remain, counting the current one: 6 - 1 = 5 does
  // not ask, 6 - 2 = 4 does.
  it.each([
    { index: 0, nearEnd: 0 },
    { index: 1, nearEnd: 0 },
    { index: 2, nearEnd: 1 },
    { index: 5, nearEnd: 1 },
  ])('with 6 items, index $index asks for more $nearEnd times', async ({ index, nearEnd }) => {
    const { state, calls } = pager(6);
    await state.commitPagerIndex(index);
    expect(calls.nearEnd).toBe(nearEnd);
  });

  // Positions round to pages: 0.6 gives 1, while 1.6 and 1.8 both give 2, which is selected once.
  // After the scroll ends, position 3 selects nothing, as no drag is behind it.
  it('selects pages as a fling coasts past them, not while the finger drags', () => {
    const { state, calls, setShown } = pager(10);
    state.onScrollStart(true);
    state.onScrollUpdate(0.7, true);
    expect(calls.current).toEqual([]);
    setShown(0.6);
    state.onScrollUpdate(0.6, false);
    setShown(1.6);
    state.onScrollUpdate(1.6, false);
    state.onScrollUpdate(1.8, false);
    state.onScrollEnd();
    state.onScrollUpdate(3, false);
    expect(calls.current).toEqual(['i1@1', 'i2@2']);
  });

  it('animates a short move, jumps a long one, and ignores swipes while moving for the owner', async () => {
    const { state, handle, frames, calls, setShown } = pager(10);
    // From 0.4 to page 1 is 0.6 of a page, under the limit of 1, so the move is animated.
    setShown(0.4);
    await state.commitPagerIndex(1);
    expect(handle.animateTo).toHaveBeenCalledWith(1);
    setShown(1);
    state.moveTo(6);
    expect(handle.jumpTo).toHaveBeenCalledWith(6);
    // `moveTo` holds the lock until the queued frame runs, so this selection is dropped; the frame
    // then unlocks and selects page 6.
    await state.commitPagerIndex(2);
    expect(calls.current).toEqual(['i1@1']);
    frames.forEach((f) => f());
    expect(calls.current).toEqual(['i1@1', 'i6@6']);
  });
});
