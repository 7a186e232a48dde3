/*
 * Checks when the carousel state swaps the shown picture, with the preloader replaced by promises
 * the test settles by hand. A selection moves `selected` at once, while `shownAddress` follows
 * only after `finish` resolves that address's loads. Cases can therefore end loads late, out of
 * order or as failures and see which picture stays.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { PreloadingCarouselState } from './preloading-carousel-state';

function setup(addresses: string[]) {
  const loads = new Map<string, Deferred<boolean>[]>();
  const preloadImage = (address: string) => {
    const d = new Deferred<boolean>();
    // One address can be asked for twice, as a neighbour and as the selection, so each ask keeps
    // its own deferred and `finish` settles them all.
    loads.set(address, [...(loads.get(address) ?? []), d]);
    return d.promise;
  };
  const state = new PreloadingCarouselState(addresses, { preloadImage, isShown: () => true });
  const finish = async (address: string, ok = true) => {
    for (const d of loads.get(address) ?? []) d.resolve(ok);
    // Resolving only queues the rest of `switchWhenPreloaded`; these turns let it run before the
    // caller's expectation.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { state, loads, finish };
}

describe('PreloadingCarouselState', () => {
  it('keeps the shown picture when the new list still holds it, and only moves the selection', () => {
    const { state } = setup(['a', 'b']);
    state.update(['x', 'a', 'b']);
    expect(state.selected.value).toBe(1);
    expect(state.shownAddress.value).toBe('a');
  });

  it('selects index 0 of a list without the shown picture and shows it once preloaded', async () => {
    const { state, finish } = setup(['a', 'b']);
    state.update(['x', 'y']);
    expect(state.selected.value).toBe(0);
    expect(state.shownAddress.value).toBe('a');
    await finish('x');
    expect(state.shownAddress.value).toBe('x');
  });

  // The second update raises the generation past the one the switch to 'x' holds, so its late
  // success is dropped.
  it('never shows a picture whose list changed again while it was preloading', async () => {
    const { state, finish } = setup(['a', 'b']);
    state.update(['x', 'y']);
    state.update(['z']);
    await finish('x');
    expect(state.shownAddress.value).toBe('a');
    await finish('z');
    expect(state.shownAddress.value).toBe('z');
  });

  it('shows only the newest of several quick selections, whatever order their loads end in', async () => {
    const { state, finish } = setup(['a', 'b', 'c']);
    state.selectCarouselIndex(1);
    state.selectCarouselIndex(2);
    await finish('c');
    await finish('b');
    expect(state.shownAddress.value).toBe('c');
  });

  it('keeps the old picture when the new one fails to load', async () => {
    const { state, finish } = setup(['a', 'b']);
    state.selectCarouselIndex(1);
    await finish('b', false);
    expect(state.shownAddress.value).toBe('a');
  });

  // From index 0 of three, (0 - 1 + 3) % 3 gives 2 and (0 + 1) % 3 gives 1, so 'c' and 'b' load;
  // 'a' is already shown and needs no load.
  it('preloads both neighbours, wrapping around, the first time only', () => {
    const { state, loads } = setup(['a', 'b', 'c']);
    state.selectCarouselIndex(0);
    expect([...loads.keys()].sort()).toEqual(['b', 'c']);
    state.selectCarouselIndex(1);
    expect(loads.get('c')).toHaveLength(1);
  });

  it('ignores an index outside the list', () => {
    const { state } = setup(['a']);
    state.selectCarouselIndex(3);
    state.selectCarouselIndex(-1);
    expect(state.selected.value).toBe(0);
  });
});
