/*
 * Drives the page list state without a view: a hand-run frame queue stands in for the browser's,
 * and a recording pager notes the jumps. Updates change records at once, while settling and
 * preloading wait until a test runs the frames, so assertions before and after that point tell the
 * two apart.
 */
import { describe, expect, it } from 'vitest';
import { KeyedPageListState, type KeyedPageListConfig } from './keyed-page-list-state';

function setup(keys: string[], selectedIndex: number) {
  const frames: (() => void)[] = [];
  const preloaded: string[] = [];
  const jumps: number[] = [];
  const changed: [string, number][] = [];
  // Read when a frame runs, not when it is queued, so hiding the view also affects work already
  // waiting.
  let shown = true;
  const config = (k: string[], index: number): KeyedPageListConfig => ({
    keys: k,
    selectedIndex: index,
    onPreload: (key) => preloaded.push(key),
    onPageChanged: (key, at) => changed.push([key, at]),
  });
  const state = new KeyedPageListState(config(keys, selectedIndex), { afterFrame: (cb) => frames.push(cb), isShown: () => shown });
  state.attachPager({ attached: true, jumpTo: (i) => jumps.push(i) });
  // The queue is emptied before the callbacks run, so one that queues another leaves it for the
  // next call.
  const runFrames = () => frames.splice(0).forEach((cb) => cb());
  return {
    state,
    preloaded,
    jumps,
    changed,
    frames,
    runFrames,
    update: (k: string[], index: number) => state.update(config(k, index)),
    hide: () => (shown = false),
  };
}

/**
 * For a repeated key the last record wins, so the repeated-key test compares by position instead.
 */
const byKey = (state: KeyedPageListState) => new Map(state.records.map((r) => [r.key, r]));

describe('KeyedPageListState', () => {
  // The tracked index goes from 1 to 2, which takes the move path; that path returns before
  // neighbours are compared, so the new page 'x' is not preloaded.
  it('keeps the records of a list that grew in front and follows the shown page without preloading', () => {
    const t = setup(['a', 'b', 'c'], 1);
    const before = byKey(t.state);
    t.update(['x', 'a', 'b', 'c'], 2);
    for (const key of ['a', 'b', 'c']) expect(byKey(t.state).get(key)).toBe(before.get(key));
    expect(t.state.records).toHaveLength(4);
    t.runFrames();
    expect(t.state.trackedIndex).toBe(2);
    expect(t.state.current.value?.key).toBe('b');
    expect(t.jumps.at(-1)).toBe(2);
    expect(t.preloaded).toEqual([]);
  });

  // Page 'b' stays at index 1 with the same record, so no move starts and the neighbours are
  // compared by position: 'a' matches, 'd' replaced 'c'.
  it('preloads a changed neighbour once, after the frame, without moving', () => {
    const t = setup(['a', 'b', 'c'], 1);
    const before = byKey(t.state);
    t.update(['a', 'b', 'd'], 1);
    expect(byKey(t.state).get('a')).toBe(before.get('a'));
    expect(byKey(t.state).get('b')).toBe(before.get('b'));
    expect(byKey(t.state).get('d')).not.toBe(before.get('c'));
    expect(t.preloaded).toEqual([]);
    t.runFrames();
    expect(t.preloaded).toEqual(['d']);
    expect(t.jumps).toEqual([]);
  });

  // Identity is what keeps a page's view, so swapping the two 'a' records would swap their views.
  it('reuses the records of a repeated key in their old order', () => {
    const t = setup(['a', 'a', 'b'], 2);
    const [first, second] = t.state.records;
    t.update(['a', 'a', 'b', 'c'], 2);
    expect(t.state.records[0]).toBe(first);
    expect(t.state.records[1]).toBe(second);
  });

  it('does no work for the same keys and index', () => {
    const t = setup(['a', 'b'], 1);
    const records = t.state.records;
    t.update(['a', 'b'], 1);
    expect(t.state.records).toBe(records);
    expect(t.frames).toHaveLength(0);
  });

  // The first update queues a preload of 'd', the second a move to index 2; each checks visibility
  // when its frame runs.
  it('drops deferred work when the view is gone by the next frame', () => {
    const t = setup(['a', 'b', 'c'], 1);
    t.update(['a', 'b', 'd'], 1);
    t.update(['z', 'a', 'b', 'd'], 2);
    t.hide();
    t.runFrames();
    expect(t.preloaded).toEqual([]);
    expect(t.changed).toEqual([]);
  });

  // Index 5 becomes 1 in a list of two, and the settle after the frame reports 'b' there.
  it('clamps a selected index past the end to the last page', () => {
    const t = setup(['a', 'b', 'c'], 2);
    t.update(['a', 'b'], 5);
    t.runFrames();
    expect(t.state.trackedIndex).toBe(1);
    expect(t.changed.at(-1)).toEqual(['b', 1]);
  });
});
