/*
 * Drives the three-tab list state through fakes and watches what it asks of its surroundings. A
 * test changes a list, sends the scroll event or runs a load, then reads the recorded loads,
 * scrolls, tour requests, errors or toasts. The first tab is the selected one throughout, and the
 * other two start as empty lists.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ThreeTabListState, type TabIndex, type TabLoadResult } from './three-tab-list-state';

const list = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Builds a state with one list per number in `initial`: null means no list yet, while 0 means a
 * list that is there but empty.
 */
function setup(initial: (number | null)[], options: { pending?: boolean; fail?: boolean; offset?: number } = {}) {
  const lists = initial.map((n) => new ValueNotifier<readonly unknown[] | null>(n === null ? null : list(n))) as unknown as [
    ValueNotifier<readonly unknown[] | null>,
    ValueNotifier<readonly unknown[] | null>,
    ValueNotifier<readonly unknown[] | null>,
  ];
  // Created before the state, because the state can already ask for a load while it is being
  // constructed.
  const loads: [TabIndex, boolean][] = [];
  const scrolls: string[] = [];
  const events = new Subject<unknown>();
  const tours = { isStepNotShown: () => true, requestFeatureTour: vi.fn() };
  const state = new ThreeTabListState({
    lists,
    isRefreshPending: () => options.pending ?? false,
    loadTab: (tab, refresh): Promise<TabLoadResult> => {
      loads.push([tab, refresh]);
      // The call is recorded before this point, so a failing load still counts as asked for.
      return options.fail ? Promise.reject(new Error('down')) : Promise.resolve('refreshed');
    },
    selectedTab: 0,
    scrollToStart: events,
    scroll: () => ({ hasPosition: true, offset: options.offset ?? 0, animateToStart: () => scrolls.push('animate'), jumpToStart: () => scrolls.push('jump') }),
    tours,
    pageVisible: new ValueNotifier(true),
    // Runs the callback at once, so work put off until after the entrance needs no waiting in the
    // tests.
    afterEntrance: (cb) => cb(),
    isOnScreen: () => true,
    isAttached: () => true,
  });
  return { state, lists, loads, scrolls, events, tours };
}

describe('ThreeTabListState', () => {
  // A reload needs a drop to three items or fewer: 10 to 3 loads, 10 to 4 does not. Growing from 2
  // to 3 ends just as short but is no drop.
  it.each([
    { name: '10 to 3 reloads', from: 10, to: 3, pending: false, want: 1 },
    { name: '10 to 4 does not', from: 10, to: 4, pending: false, want: 0 },
    { name: 'a list that grows never does', from: 2, to: 3, pending: false, want: 0 },
    { name: '10 to 2 with a refresh pending does not', from: 10, to: 2, pending: true, want: 0 },
  ])('a tab list that drops $name', ({ from, to, pending, want }) => {
    const t = setup([from, 0, 0], { pending });
    t.lists[0].value = list(to);
    expect(t.loads).toHaveLength(want);
  });

  it('loads the selected tab at start when it has no list yet', () => {
    expect(setup([null, 0, 0]).loads).toEqual([[0, true]]);
  });

  it.each([
    { name: 'an empty tab keeps the error', items: 0, want: { error: 'unknown', toasts: 0, items: 0 } },
    { name: 'a tab with items shows a toast and keeps them', items: 5, want: { error: null, toasts: 1, items: 5 } },
  ])('a failed load: $name', async ({ items, want }) => {
    const t = setup([items, 0, 0], { fail: true });
    const toasts: string[] = [];
    // Subscribed before the load starts, so a toast sent during it is counted.
    t.state.toasts.subscribe((c) => toasts.push(c));
    // Resolves even though the tab's load rejects; the failure shows up as an error or a toast
    // instead.
    await t.state.runLoadTab(0, true);
    expect({ error: t.state.errors[0].value, toasts: toasts.length, items: t.lists[0].value?.length }).toEqual(want);
  });

  it('returns to the start on the app event only when scrolled', () => {
    const still = setup([1, 0, 0]);
    still.events.next({});
    expect(still.scrolls).toEqual([]);
    const scrolled = setup([1, 0, 0], { offset: 80 });
    scrolled.events.next({});
    expect(scrolled.scrolls).toEqual(['animate']);
  });

  it('points the tour at the first item once the list has one', () => {
    // Starts empty, so that the first item arrives through the change below.
    const t = setup([0, 0, 0]);
    t.lists[0].value = list(2);
    expect(t.tours.requestFeatureTour).toHaveBeenCalledOnce();
  });
});
