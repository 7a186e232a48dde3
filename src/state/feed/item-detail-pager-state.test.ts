/*
 * Drives the pager state through page changes, drags, preloads and detail loads, with plain
 * strings as both items and ids. The helper records each reported item in `changed` and exposes
 * the overlay switch, so a test can compare what was published with what was reported.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ItemDetailPagerState } from './item-detail-pager-state';

function pager(ids: string[], loadDetail: (id: string) => Promise<unknown> = () => Promise.resolve('d')) {
  const changed: string[] = [];
  const overlay = new ValueNotifier(true);
  const state = new ItemDetailPagerState<string>(
    { items: () => ids, idOf: (id) => id, initialCaption: 'first', fixedCaption: 'fixed', overlayEnabled: overlay, onItemChanged: (id) => changed.push(id), loadDetail },
    0,
  );
  return { state, changed, overlay };
}

describe('ItemDetailPagerState', () => {
  it('reports one item change per fling, for the page where the drag ends', () => {
    const { state, changed } = pager(['a', 'b', 'c', 'd']);
    state.onPageChanged(0);
    state.onDragStart();
    // With no drag running, the page change above already selected 'a'; this drag only hides the
    // overlay.
    expect(state.position.value?.overlayVisible).toBe(false);
    state.onPageChanged(1);
    state.onPageChanged(2);
    // Pages 1 and 2 only moved `currentIndex`; 2.2 rounds to 2, so 'c' is reported and 'b' never
    // is.
    state.onDragEnd(2.2);
    expect(changed).toEqual(['a', 'c']);
    expect(state.position.value).toMatchObject({ itemId: 'c', overlayVisible: true, caption: 'fixed' });
  });

  it('captions the first item with the initial caption, a preloaded one with its own, the same item unchanged', () => {
    const { state, changed } = pager(['a', 'b']);
    state.selectPagerItem(0);
    expect(state.position.value?.caption).toBe('first');
    state.queueNextPreview('a');
    expect(state.pendingPreload).toEqual({ itemId: 'b', caption: 'fixed' });
    // Queueing uses the fixed caption, so a distinct one is set by hand to tell a preload's
    // caption from the fallback.
    state.pendingPreload = { itemId: 'b', caption: 'queued' };
    state.selectPagerItem(1);
    expect(state.position.value?.caption).toBe('queued');
    state.selectPagerItem(1);
    expect(changed).toEqual(['a', 'b']);
    // Index 5 has no item, so the call returns before it moves the index.
    state.selectPagerItem(5);
    expect(state.currentIndex).toBe(1);
  });

  it('preloads nothing for a page that is not current or while the overlay is off', () => {
    const { state, overlay } = pager(['a', 'b']);
    state.selectPagerItem(0);
    state.queueNextPreview('b');
    overlay.value = false;
    // 'a' is current, so only the overlay switch stops this preload.
    state.queueNextPreview('a');
    expect(state.pendingPreload).toBeNull();
  });

  it('shares one detail load per item and starts a failed one again', async () => {
    let calls = 0;
    const { state } = pager(['a'], () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(calls)));
    const first = state.loadDetail('a');
    // Identity matters here: both callers must get the same running promise.
    expect(state.loadDetail('a')).toBe(first);
    await expect(first).rejects.toThrow('offline');
    expect(await state.loadDetail('a')).toBe(2);
    // The second load succeeded, so its result is reused and the count stays at 2.
    expect(await state.loadDetail('a')).toBe(2);
    expect(calls).toBe(2);
  });
});
