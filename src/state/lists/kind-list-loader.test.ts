/*
 * Runs KindListLoader against a scripted sender and a plain host object, then compares the ids
 * that reach the host's lists and the requests that went out. Held answers let a test act while a
 * load is under way, which is how sharing, superseding and hiding are reached. The lists belong to
 * the host, while cursors, cancel tokens and marks stay in the loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/net/api-exception';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import { RoomEntry } from '@/model/room-entry';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { KindListLoader, type KindListHost, type ListKindIndex } from './kind-list-loader';

const page = (ids: readonly number[], nextCursor = 20) => ({ total: 99, nextCursor, items: ids.map((id) => ({ roomId: id })) });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const idsOf = (list: readonly RoomEntry[] | null) => list?.map((r) => r.id) ?? null;

function setUp(own: readonly number[] = []) {
  const sender = new ScriptedSender();
  const lists = [{ value: null }, { value: null }, { value: null }] as [{ value: readonly RoomEntry[] | null }, { value: readonly RoomEntry[] | null }, { value: readonly RoomEntry[] | null }];
  let cleared = 0;
  const host: KindListHost & { disposed: boolean } = {
    disposed: false,
    lists,
    // The loader reads these same holders back when it appends a page, so the write has to land
    // here for the lists to grow.
    setList: (kind: ListKindIndex, rooms) => (lists[kind].value = rooms),
    loadOwnList: () => Promise.resolve(),
    ownListPending: undefined,
    ownListItems: own.map((id) => new RoomEntry({ id })),
    clearCurrentEntry: () => (cleared += 1),
  };
  // A forced load also asks for the marks while none are held; this shape decodes to an empty list
  // of them.
  sender.fallback = { data: { entries: [] } };
  const loader = new KindListLoader(host, sender.send);
  return { sender, lists, host, loader, cleared: () => cleared };
}

describe('KindListLoader', () => {
  it('shares one request between two loads of the same kind and mode', async () => {
    const { sender, loader, lists } = setUp();
    const gate = sender.hold(SCREEN_ENDPOINTS.kindListNew);
    const first = loader.loadNewRooms(false);
    const second = loader.loadNewRooms(false);
    // Identity holds because loadNewRooms is not an async function: it hands out the stored
    // promise itself, where an async one would wrap it in a new promise.
    expect(second).toBe(first);
    gate.resolve(page([1, 2]));
    expect(await first).toBe(true);
    expect(sender.callsTo(SCREEN_ENDPOINTS.kindListNew)).toHaveLength(1);
    expect(idsOf(lists[1].value)).toEqual([1, 2]);
  });

  it('publishes a page in a task after the one its answer was read in', async () => {
    const { sender, loader, lists } = setUp();
    const gate = sender.hold(SCREEN_ENDPOINTS.kindListNew);
    const load = loader.loadNewRooms(true);
    await vi.waitFor(() => expect(sender.callsTo(SCREEN_ENDPOINTS.kindListNew)).toHaveLength(1));
    gate.resolve(page([1, 2]));
    // Fifty microtask turns are enough to read the answer but cannot run the message event that
    // nextTask waits for, so the list must still be null.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(lists[1].value).toBeNull();
    await load;
    expect(idsOf(lists[1].value)).toEqual([1, 2]);
  });

  it('lets a forced reload supersede a running page: the late answer and its failure change nothing', async () => {
    const { sender, loader, lists } = setUp();
    const late = sender.hold(SCREEN_ENDPOINTS.kindListNearby);
    const old = loader.loadNearbyRooms(false);
    sender.answer(page([7, 8]), SCREEN_ENDPOINTS.kindListNearby);
    await loader.loadNearbyRooms(true);
    late.reject(new ApiException(500, 'late'));
    // The forced load replaced the token, so the old load swallows its 500 and answers from the
    // cursor the newer page left: 20 is not negative, hence true.
    expect(await old).toBe(true);
    expect(idsOf(lists[2].value)).toEqual([7, 8]);
    const params = sender.callsTo(SCREEN_ENDPOINTS.kindListNearby).map((c) => c.params);
    expect(params[1]).toMatchObject({ page: 0, pageSize: 20 });
  });

  it('asks no more of a later list after its last page; the first list starts over at 0', async () => {
    const { sender, loader, lists } = setUp();
    sender.answer(page([1], -1), SCREEN_ENDPOINTS.kindListNew);
    await loader.loadNewRooms(true);
    expect(await loader.loadNewRooms(false)).toBe(false);
    sender.answer(page([9]), SCREEN_ENDPOINTS.kindListNearby);
    expect(await loader.loadNearbyRooms(false)).toBe(true);
    expect(sender.callsTo(SCREEN_ENDPOINTS.kindListNew)).toHaveLength(1);
    sender.answer(page([1, 2], -1), SCREEN_ENDPOINTS.kindListPopular);
    await loader.loadPopularRooms(false);
    sender.answer(page([3]), SCREEN_ENDPOINTS.kindListPopular);
    await loader.loadPopularRooms(false);
    const first = sender.callsTo(SCREEN_ENDPOINTS.kindListPopular).map((c) => c.params?.['page']);
    // The first answer set the cursor to -1, and run puts it back to 0 for the popular list alone.
    // The repeated page 0 is appended to the list, not put in its place.
    expect(first).toEqual([0, 0]);
    expect(idsOf(lists[0].value)).toEqual([1, 2, 3]);
  });

  // The own list is 100, 3, 101, 100: the 3 is already in the page and the second 100 is a repeat,
  // which leaves 100 and 101. With 10 items they follow the whole page; with 11 they go between
  // the 10th and the 11th.
  it.each([
    { size: 10, want: [...range(1, 10), 100, 101] },
    { size: 11, want: [...range(1, 10), 100, 101, 11] },
  ])('puts the own list after a forced first page of $size at the 10th item, without duplicates', async ({ size, want }) => {
    const { sender, loader, lists, cleared } = setUp([100, 3, 101, 100]);
    sender.answer(page(range(1, size)), SCREEN_ENDPOINTS.kindListPopular);
    await loader.loadPopularRooms(true);
    expect(idsOf(lists[0].value)).toEqual(want);
    expect(cleared()).toBe(1);
  });

  it('keeps an id hidden mid-load out of what that load publishes', async () => {
    const { sender, loader, lists } = setUp();
    const gate = sender.hold(SCREEN_ENDPOINTS.kindListNew);
    const load = loader.loadNewRooms(true);
    // The load's excluded set exists as soon as loadNewRooms returns, so an id added before the
    // answer is filtered out. Ids are compared as text, hence '2' for room 2.
    loader.exclude(['2']);
    gate.resolve(page([1, 2, 3]));
    await load;
    expect(idsOf(lists[1].value)).toEqual([1, 3]);
  });

  it('fetches the marks once; a failure lets the next try', async () => {
    const { sender, loader } = setUp();
    sender.fail(new Error('offline'), SCREEN_ENDPOINTS.kindFlags);
    // The failure is caught inside, so this resolves; it clears the started flag, without which
    // the next call would return early.
    await loader.fetchFlagEntriesOnce();
    sender.answer({ entries: [{ id: '5', label: 'New' }] }, SCREEN_ENDPOINTS.kindFlags);
    await loader.fetchFlagEntriesOnce();
    await loader.fetchFlagEntriesOnce();
    expect(sender.callsTo(SCREEN_ENDPOINTS.kindFlags)).toHaveLength(2);
    expect(loader.flagEntryFor('5')?.label).toBe('New');
    expect(loader.flagEntryFor('6')).toBeNull();
  });
});
