/*
 * Drives the page selection with loads the test settles by hand, then reads which address became
 * the shown one. selectBackdropPage calls load before its first await, so a gate exists as soon as
 * the call returns its promise; the test must settle that gate before awaiting the promise, or it
 * would hang.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { BackdropCarouselState, selectBackdropPage, type BackdropLoads } from './select-backdrop-page';

/** Loads that wait for the test, one gate per address asked. */
function gatedLoads(attached = true) {
  const gates = new Map<string, Deferred<void>>();
  const shown: string[] = [];
  const preloaded: string[] = [];
  const loads: BackdropLoads = {
    load: (address) => {
      const gate = new Deferred<void>();
      gates.set(address, gate);
      return gate.promise;
    },
    // The void operator drops the number that push returns, so the callback yields nothing, as the
    // interface asks.
    preload: (address) => void preloaded.push(address),
    attached: () => attached,
    shown: (address) => void shown.push(address),
  };
  return { loads, gates, shown, preloaded };
}

describe('selectBackdropPage', () => {
  it('shows only the newest of several quick page changes', async () => {
    const { loads, gates, shown } = gatedLoads();
    const state = new BackdropCarouselState(['a', 'b', 'c'], loads);
    const first = selectBackdropPage(state, 1);
    const second = selectBackdropPage(state, 2);
    // The newer load finishes first. When b resolves afterwards, its number 1 no longer matches
    // loadNumber 2, so b is dropped.
    gates.get('c')!.resolve();
    gates.get('b')!.resolve();
    await Promise.all([first, second]);
    expect(shown).toEqual(['c']);
    expect(state.shownAddress).toBe('c');
    expect(state.loadNumber).toBe(2);
  });

  it.each([
    { name: 'an index past the end', index: 3 },
    { name: 'a negative index', index: -1 },
  ])('ignores $name', async ({ index }) => {
    const { loads, preloaded } = gatedLoads();
    const state = new BackdropCarouselState(['a', 'b', 'c'], loads);
    await selectBackdropPage(state, index);
    expect(state.index).toBe(0);
    expect(preloaded).toEqual([]);
  });

  it('warms up both neighbours, wrapping around the list', async () => {
    const { loads, preloaded, gates } = gatedLoads();
    const state = new BackdropCarouselState(['a', 'b', 'c'], loads);
    // Page 0 holds a, which the constructor already made the shown picture, so no load starts and
    // no gate is needed. The neighbours are (0 + 1) % 3 = 1 and (0 - 1 + 3) % 3 = 2.
    const moving = selectBackdropPage(state, 0);
    await moving;
    expect(preloaded).toEqual(['b', 'c']);
    expect(gates.size).toBe(0);
  });

  it('keeps the shown picture when the new one fails or the view has gone', async () => {
    const failing = gatedLoads();
    const state = new BackdropCarouselState(['a', 'b'], failing.loads);
    const moving = selectBackdropPage(state, 1);
    failing.gates.get('b')!.reject(new Error('broken'));
    await moving;
    expect(state.shownAddress).toBe('a');

    // Here the load succeeds, but attached() answers false afterwards, so shown is not called.
    const gone = gatedLoads(false);
    const detached = new BackdropCarouselState(['a', 'b'], gone.loads);
    const late = selectBackdropPage(detached, 1);
    gone.gates.get('b')!.resolve();
    await late;
    expect(gone.shown).toEqual([]);
  });
});
