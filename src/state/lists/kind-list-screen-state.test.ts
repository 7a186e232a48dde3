/*
 * Exercises the kind list screen's state in two settings. The first uses mocked lists, a stored
 * filter and a hand-set clock, so that a change of list, a chip tap, a return from a room or a
 * failed load can be checked by the loads, toasts and error texts it leads to. The second puts the
 * screen over a real KindListLoader, where the early load and the screen's own start meet in the
 * loader's shared requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { LoadOutcome } from '@/model/load-outcome';
import { RoomEntry } from '@/model/room-entry';
import { SelectionFilter, RoomListChoice } from '@/model/selection-filter';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { KindListLoader, type KindListHost } from './kind-list-loader';
import { KIND_CARD_STEP, KindListScreenState, loadShownKind, neighbourWindow } from './kind-list-screen-state';
import { RoomStay } from './room-stay';

/**
 * Ids start at 1, so the room at index i has id i + 1.
 */
const rooms = (n: number) => Array.from({ length: n }, (_, i) => new RoomEntry({ id: i + 1 }));

function setUp(level = RoomListChoice.new, extra: Partial<ConstructorParameters<typeof KindListScreenState>[0]> = {}) {
  const lists = {
    popularRooms: new ValueNotifier<readonly RoomEntry[] | null>(null),
    newRooms: new ValueNotifier<readonly RoomEntry[] | null>(null),
    nearbyRooms: new ValueNotifier<readonly RoomEntry[] | null>(null),
    loadPopularRooms: vi.fn(() => Promise.resolve()),
    loadNewRooms: vi.fn((_forced?: boolean) => Promise.resolve(true)),
    loadNearbyRooms: vi.fn(() => Promise.resolve(false)),
    loading: false,
    // Reads the flag through this, so a test can turn loading on after the state has been built.
    isKindLoading() {
      return this.loading;
    },
  };
  // The setter replaces filters.filter itself, so a later read sees the chosen kind just as it
  // would with a real store.
  const filters = { filter: new SelectionFilter({ roomList: level }), setSelectedFilter: vi.fn((f: SelectionFilter) => (filters.filter = f)) };
  const toast = vi.fn();
  let now = 0;
  // The extra options are spread last and so win over the defaults. The clock is a closure over
  // now, which starts at 0 and moves through setNow.
  const state = new KindListScreenState({ lists, filters, toast, errorText: (e) => (e instanceof Error ? e.message : 'failed'), now: () => now, ...extra });
  return { state, lists, filters, toast, setNow: (v: number) => (now = v) };
}

describe('KindListScreenState', () => {
  it('asks for the first card step once the current kind has an item and the screen is laid out', () => {
    const tours = { shown: false, isStepNotShown: () => !tours.shown, requestFeatureTour: vi.fn() };
    let laidOut = false;
    const { state, lists } = setUp(RoomListChoice.new, { tours, isLaidOut: () => laidOut });
    lists.newRooms.value = [];
    // Two popular rooms must not count: the filter is on the new kind, whose list is still empty.
    lists.popularRooms.value = rooms(2);
    state.checkTourStep();
    expect(tours.requestFeatureTour).not.toHaveBeenCalled();
    lists.newRooms.value = rooms(1);
    // The current kind now has its item, but the screen is not laid out, so the step still has to
    // wait.
    expect(tours.requestFeatureTour).not.toHaveBeenCalled();
    laidOut = true;
    state.checkTourStep();
    expect(tours.requestFeatureTour).toHaveBeenCalledWith([KIND_CARD_STEP]);
    // Once the step is reported as shown, a further check with the same list and layout asks for
    // nothing.
    tours.shown = true;
    state.checkTourStep();
    expect(tours.requestFeatureTour).toHaveBeenCalledTimes(1);
  });

  // The limit lies between 4 and 3: going from 5 to 3 reloads, from 6 to 4 does not. Growing to 5
  // never does, and a running load holds the reload back even at 3.
  it.each([
    { from: 5, to: 3, loading: false, reloads: true },
    { from: 6, to: 4, loading: false, reloads: false },
    { from: 3, to: 5, loading: false, reloads: false },
    { from: 5, to: 3, loading: true, reloads: false },
  ])('a list going from $from to $to (a load running: $loading) reloads: $reloads', ({ from, to, loading, reloads }) => {
    const { lists } = setUp();
    lists.newRooms.value = rooms(from);
    // Clearing here leaves out whatever the first fill may have called, so the count belongs to
    // the second change.
    lists.loadNewRooms.mockClear();
    lists.loading = loading;
    lists.newRooms.value = rooms(to);
    expect(lists.loadNewRooms).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  // The screen that opens a room is gone when the room closes: the one drawn after it decides.
  it.each([
    { name: 'three minutes away reload', away: 180_000, reloads: true },
    { name: '2:59 away do not', away: 179_000, reloads: false },
  ])('a room opened by an earlier screen: $name', ({ away, reloads }) => {
    // One RoomStay is handed to all three screens, since the record of the opened room has to
    // outlive the screen that opened it.
    const stay = new RoomStay();
    const opener = setUp(RoomListChoice.new, { stay });
    opener.lists.newRooms.value = rooms(8);
    opener.state.openRoom(1);
    opener.state.dispose();
    const next = setUp(RoomListChoice.new, { stay });
    // The list is filled before start, because a kind without a list is loaded anyway and would
    // hide what the stay decides.
    next.lists.newRooms.value = rooms(8);
    next.setNow(away);
    next.state.start();
    expect(next.lists.loadNewRooms).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Taken once: a later draw of the screen is no return.
    next.state.dispose();
    const later = setUp(RoomListChoice.new, { stay });
    later.lists.newRooms.value = rooms(8);
    // Twice the time away is 360,000 or 358,000 ms, both past three minutes, so a stay that was
    // still recorded would cause a load here.
    later.setNow(away * 2);
    later.state.start();
    expect(later.lists.loadNewRooms).not.toHaveBeenCalled();
  });

  // Two reasons to load meet in one start: the list is null, and the room was opened 600,000 ms,
  // or ten minutes, earlier. They must end in a single forced load.
  it('loads a kind with no list once when it also comes back from a long stay', () => {
    const stay = new RoomStay();
    stay.open(1, 0);
    const { state, lists, setNow } = setUp(RoomListChoice.new, { stay });
    setNow(600_000);
    state.start();
    expect(lists.loadNewRooms).toHaveBeenCalledTimes(1);
    expect(lists.loadNewRooms).toHaveBeenCalledWith(true);
  });

  // With 25 rooms, index 2 is too near the start to sit in the middle, so the window is ids 1 to
  // 10; index 22 is too near the end and gets 16 to 25. The window keeps its ten rooms in both
  // cases, and the popular kind has none.
  it.each([
    { kind: 1 as const, index: 2, want: [1, 10] },
    { kind: 2 as const, index: 22, want: [16, 25] },
    { kind: 0 as const, index: 2, want: null },
  ])('the neighbours of index $index in kind $kind', ({ kind, index, want }) => {
    const window = neighbourWindow(kind, rooms(25), index);
    expect(window === null ? null : [window[0]?.id, window.at(-1)?.id]).toEqual(want);
    if (window) expect(window).toHaveLength(10);
  });

  it('does nothing for the chip of the current kind; another kind is stored and loaded', () => {
    const { state, filters, lists } = setUp();
    // The filter starts on the new kind, which is kind 1, so this is a tap on the chip already
    // chosen.
    state.selectKind(1);
    expect(filters.setSelectedFilter).not.toHaveBeenCalled();
    state.selectKind(2);
    expect(filters.filter.roomList).toBe(RoomListChoice.nearby);
    expect(lists.loadNearbyRooms).toHaveBeenCalledWith(true);
  });

  it('says a failure in a toast while items show, else in the kind error; more pages decide the outcome', async () => {
    const { state, lists, toast } = setUp();
    lists.loadNewRooms.mockRejectedValueOnce(new Error('offline'));
    expect(await state.loadKind(1, true)).toBe(LoadOutcome.failed);
    // No list has arrived yet, so the message goes to the kind's own error text.
    expect(state.errorTexts[1].value).toBe('offline');
    lists.newRooms.value = rooms(4);
    lists.loadNewRooms.mockRejectedValueOnce(new Error('still offline'));
    await state.loadKind(1, true);
    expect(toast).toHaveBeenCalledWith('still offline');
    expect(lists.newRooms.value).toHaveLength(4);
    // The mocked nearby load resolves to false, meaning no more pages, which gives exhausted; the
    // new list's default of true gives loaded and clears the earlier error.
    expect(await state.loadKind(2, false)).toBe(LoadOutcome.exhausted);
    expect(await state.loadKind(1, true)).toBe(LoadOutcome.loaded);
    expect(state.errorTexts[1].value).toBeNull();
  });
});

describe('loadShownKind', () => {
  /** The screen over a real loader, as the shared holder builds it. */
  function overLoader(level: RoomListChoice) {
    const sender = new ScriptedSender();
    sender.fallback = { data: { entries: [] } };
    // The loader's host and the screen's lists share these notifiers, so a page the loader
    // publishes is at once what the screen sees.
    const notifiers = [0, 1, 2].map(() => new ValueNotifier<readonly RoomEntry[] | null>(null)) as [ValueNotifier<readonly RoomEntry[] | null>, ValueNotifier<readonly RoomEntry[] | null>, ValueNotifier<readonly RoomEntry[] | null>];
    const host: KindListHost = {
      disposed: false,
      lists: notifiers,
      setList: (kind, list) => (notifiers[kind].value = list),
      loadOwnList: () => Promise.resolve(),
      ownListPending: undefined,
      ownListItems: [],
      clearCurrentEntry: () => undefined,
    };
    const loader = new KindListLoader(host, sender.send);
    const lists = {
      popularRooms: notifiers[0],
      newRooms: notifiers[1],
      nearbyRooms: notifiers[2],
      // These wrappers pass the loader's calls straight on, leaving it to the loader whether a
      // call joins a running load or replaces it.
      loadPopularRooms: (forced?: boolean) => loader.loadPopularRooms(forced ?? false),
      loadNewRooms: (forced?: boolean) => loader.loadNewRooms(forced ?? false),
      loadNearbyRooms: (forced?: boolean) => loader.loadNearbyRooms(forced ?? false),
      isKindLoading: (kind: 0 | 1 | 2) => loader.isLoading(kind),
    };
    const filters = { filter: new SelectionFilter({ roomList: level }), setSelectedFilter: vi.fn() };
    return { sender, lists, filters };
  }
  // Ordered by kind number, so a level's index picks the path its list is read from.
  const PATHS = [SCREEN_ENDPOINTS.kindListPopular, SCREEN_ENDPOINTS.kindListNew, SCREEN_ENDPOINTS.kindListNearby];

  it.each(RoomListChoice.values.map((level) => ({ level, name: level.name })))('a screen started during the early load of the $name kind joins it', async ({ level }) => {
    const { sender, lists, filters } = overLoader(level);
    const path = PATHS[level.index] ?? '';
    const answer = sender.hold(path);
    const early = loadShownKind(lists, filters);
    const state = new KindListScreenState({ lists, filters, toast: vi.fn(), errorText: () => 'failed' });
    // The early request is still held at this point. A forced load joins a running one only if
    // that was forced too; otherwise it would cancel it and send a second request.
    state.start();
    answer.resolve({ total: 2, nextCursor: -1, items: [{ roomId: 1 }, { roomId: 2 }] });
    await early;
    await vi.waitFor(() => expect(state.listOf(state.currentKind.value).value?.map((room) => room.id)).toEqual([1, 2]));
    expect(sender.callsTo(path)).toHaveLength(1);
  });

  it('leaves a failed early load to the screen, which shows the failure of its own', async () => {
    const { sender, lists, filters } = overLoader(RoomListChoice.new);
    sender.fail(new Error('offline'), SCREEN_ENDPOINTS.kindListNew);
    // The early load's failure reaches its caller. The loader has dropped the failed promise by
    // then, so the start below sends a new request instead of joining it.
    await expect(loadShownKind(lists, filters)).rejects.toThrow('offline');
    const state = new KindListScreenState({ lists, filters, toast: vi.fn(), errorText: (e) => (e instanceof Error ? e.message : 'failed') });
    // A different message shows that the error text comes from the screen's own attempt and not
    // from the early one.
    sender.fail(new Error('still offline'), SCREEN_ENDPOINTS.kindListNew);
    state.start();
    await vi.waitFor(() => expect(state.errorTexts[1].value).toBe('still offline'));
  });
});
