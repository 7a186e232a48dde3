/*
 * Tests SharedListHolder through its session, a stream of follow events and a scripted sender,
 * with fake timers standing in for the poll's clock. Signing in starts the followed-rooms load and
 * the poll, so most tests sign in, flush that first load and then move time or send an event.
 * Results are read from the list notifiers, the entry cache and the ids collected from
 * removedRooms. Tests that start the poll dispose the holder at the end, which stops its timer.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { ANSWER_ITEMS_MAX } from '@/model/read-items';
import { RoomEntry } from '@/model/room-entry';
import { ENDPOINTS } from '@/net/endpoints';
import type { FollowChangedEvent } from '@/state/entries/entry-loader';
import { ScriptedSender, testSession } from '@/state/entries/holder-test-kit';
import { SharedListHolder } from './shared-list-holder';

/**
 * The host id follows from the room id unless given, which lets the unfollow test match rooms by
 * host.
 */
const room = (id: number, host = `h${id}`) => new RoomEntry({ id, host: new ProfileRecord({ id: host }) });
const roomData = (id: number, host = `h${id}`) => ({ roomId: id, host: { userId: host } });
const NOW = new Date('2026-12-31T10:00:00.500Z');

function makeHolder(sender = new ScriptedSender()) {
  const session = testSession();
  const idChanged = new Subject<FollowChangedEvent>();
  // A fixed server time makes the since parameter of the poll exact.
  const holder = new SharedListHolder(session, { idChanged }, { send: sender.send, now: () => Promise.resolve(NOW) });
  const removed: (readonly string[])[] = [];
  // Each removal is kept as its own array, so a test can tell one post of two ids from two posts.
  holder.removedRooms.subscribe((ids) => removed.push(ids));
  return { holder, session, sender, idChanged, removed };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
/**
 * Lets settled promises run their callbacks without moving the clock towards the next poll.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('SharedListHolder polling', () => {
  it('asks every 15 s for rooms changed in the last 15 s and removes them from every list', async () => {
    const sender = new ScriptedSender();
    // Answers requests that have no scripted answer left; it has both keys because the followed
    // list and the poll read different ones.
    sender.fallback = { data: { items: [], ids: [] } };
    sender.answer({ items: [roomData(3)] }, ENDPOINTS.roomList);
    sender.answer({ ids: ['1', '3'] }, ENDPOINTS.changedRooms);
    const { holder, session, removed } = makeHolder(sender);
    session.signIn('10001');
    // The followed list with room 3 must be in place before the poll, or its removal would not be
    // tested.
    await flush();
    holder.setPopularRooms([room(1), room(2)]);
    holder.setNewRooms([room(2)]);
    holder.currentRoom.value = room(1);
    // Keeps the array itself, to show later that a list without a removed room is not published
    // again.
    const second = holder.newRooms.value;

    await vi.advanceTimersByTimeAsync(14_999);
    // Signing in does not poll at once; the first request comes a full 15 s later.
    expect(sender.callsTo(ENDPOINTS.changedRooms)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const poll = sender.callsTo(ENDPOINTS.changedRooms)[0];
    // The fixed time is 10:00:00.500, so the poll asks from 09:59:45.500.
    expect(poll?.params).toEqual({ since: NOW.getTime() - 15_000 });
    expect(poll?.timeoutMs).toBe(15_000);
    expect(holder.popularRooms.value?.map((r) => r.id)).toEqual([2]);
    // Room 2 was not among the removed ids, so this is still the same array, not an equal copy.
    expect(holder.newRooms.value).toBe(second);
    expect(holder.followedRooms.value).toEqual([]);
    expect(holder.currentRoom.value).toBeNull();
    // One poll posts its ids together, including room 3, which only the followed list held.
    expect(removed).toEqual([['1', '3']]);

    // The second poll gets the fallback with no ids, so it removes nothing.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sender.callsTo(ENDPOINTS.changedRooms)).toHaveLength(2);
    holder.dispose();
  });

  it('keeps polling after a failed poll', async () => {
    const sender = new ScriptedSender();
    sender.fallback = { data: { items: [], ids: [] } };
    sender.fail(new Error('offline'), ENDPOINTS.changedRooms);
    const { holder, session } = makeHolder(sender);
    session.signIn('10001');
    // Covers the polls at 15 s and 30 s: the first fails and the second must still be sent.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sender.callsTo(ENDPOINTS.changedRooms)).toHaveLength(2);
    holder.dispose();
  });

  it('clears lists and cache and stops polling on sign-out; a new sign-in runs one timer', async () => {
    const sender = new ScriptedSender();
    // One answer serves three requests: items for the followed list, ids for the poll and entry
    // for the lookup.
    sender.fallback = { data: { items: [roomData(9)], ids: [], entry: roomData(5) } };
    const { holder, session } = makeHolder(sender);
    session.signIn('10001');
    await flush();
    holder.setPopularRooms([room(1)]);
    await holder.loadCachedOnce('5');
    expect(holder.entryCache.has('5')).toBe(true);
    session.signOut();
    expect([holder.popularRooms.value, holder.followedRooms.value, holder.currentRoom.value]).toEqual([null, null, null]);
    expect(holder.entryCache.size).toBe(0);
    // Four poll periods pass, so a timer left running would show up as requests.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sender.callsTo(ENDPOINTS.changedRooms)).toHaveLength(0);

    session.signIn('10001');
    // The second sign-in must keep the timer that already runs; two timers would send two polls at
    // 15 s.
    session.signIn('10001');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sender.callsTo(ENDPOINTS.changedRooms)).toHaveLength(1);
    holder.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sender.callsTo(ENDPOINTS.changedRooms)).toHaveLength(1);
  });

  it('keeps the readable rooms of a followed-rooms list with a bad room between them', async () => {
    const sender = new ScriptedSender();
    sender.fallback = { data: { items: [], ids: [] } };
    // One record has an unreadable id and one is not a record at all; the rooms around them keep
    // their order.
    sender.answer({ items: [roomData(1), { roomId: 'not a number' }, 'junk', roomData(2)] }, ENDPOINTS.roomList);
    sender.answer({ ids: ['5', 6, '7'] }, ENDPOINTS.changedRooms);
    const { holder, session, removed } = makeHolder(sender);
    session.signIn('10001');
    await flush();
    expect(holder.followedRooms.value?.map((r) => r.id)).toEqual([1, 2]);
    holder.addSingleId('5');
    holder.addSingleId('7');
    await vi.advanceTimersByTimeAsync(15_000);
    // Ids 5 and 7 are posted by the calls above and again by the poll, so the set folds the
    // repeats. The number 6 is not text and must not appear.
    expect([...new Set(removed.flat())]).toEqual(['5', '7']);
    holder.dispose();
  });

  it('keeps the first rooms of a followed-rooms answer far longer than any list shows', async () => {
    const sender = new ScriptedSender();
    sender.fallback = { data: { items: [], ids: [] } };
    sender.answer({ items: Array.from({ length: 100_000 }, (_, i) => roomData(i + 1)) }, ENDPOINTS.roomList);
    const { holder, session } = makeHolder(sender);
    session.signIn('10001');
    await flush();
    // The answer is cut to the limit from the front, so room 1 stays first.
    expect(holder.followedRooms.value).toHaveLength(ANSWER_ITEMS_MAX);
    expect(holder.followedRooms.value?.[0]?.id).toBe(1);
    holder.dispose();
  });

  it('drops a followed-rooms list that arrives after sign-out', async () => {
    const sender = new ScriptedSender();
    const late = sender.hold(ENDPOINTS.roomList);
    const { holder, session } = makeHolder(sender);
    session.signIn('10001');
    // Signing out cancels the running load and clears the lists, so the answer below must not
    // bring rooms back.
    session.signOut();
    late.resolve({ items: [roomData(1)] });
    await flush();
    expect(holder.followedRooms.value).toBeNull();
    holder.dispose();
  });
});

describe('SharedListHolder.removeEndedRooms', () => {
  it('posts nothing for an empty list, and posts an id no list holds after clearing its cache entry; an equal list is silent', () => {
    const { holder, removed } = makeHolder();
    holder.setPopularRooms([room(1)]);
    holder.entryCache.set('7', room(7));
    const onFirst = vi.fn();
    holder.popularRooms.addListener(onFirst);
    // Returns before posting, which is why the single post expected below belongs to room 7.
    holder.removeEndedRooms([]);
    holder.addSingleId('7');
    // Equal rooms in a new array: the notifier keeps its old value and the listener stays silent.
    holder.setPopularRooms([room(1)]);
    expect(removed).toEqual([['7']]);
    expect(holder.entryCache.has('7')).toBe(false);
    expect(onFirst).not.toHaveBeenCalled();
    holder.dispose();
  });
});

describe('SharedListHolder identifier events', () => {
  it('reloads the followed rooms on a follow and drops the host\'s room on an unfollow', async () => {
    const sender = new ScriptedSender();
    sender.answer({ items: [roomData(1, 'h1'), roomData(2, 'h2')] }, ENDPOINTS.roomList);
    // The answer for the reload that the follow event starts; the one above serves the sign-in.
    sender.answer({ items: [roomData(1, 'h1'), roomData(2, 'h2'), roomData(3, 'h3')] }, ENDPOINTS.roomList);
    const { holder, session, idChanged } = makeHolder(sender);
    session.signIn('10001');
    await flush();
    expect(holder.followedRooms.value).toHaveLength(2);
    idChanged.next({ id: 'h3', value: true });
    await flush();
    expect(holder.followedRooms.value).toHaveLength(3);
    // An unfollow filters the loaded list by host id without a request, so the result is there at
    // once and needs no flush.
    idChanged.next({ id: 'h2', value: false });
    expect(holder.followedRooms.value?.map((r) => r.id)).toEqual([1, 3]);
    holder.dispose();
  });
});

describe('SharedListHolder.loadCachedOnce', () => {
  it('shares a pending lookup and forgets a failed one', async () => {
    const sender = new ScriptedSender();
    const gate = sender.hold(ENDPOINTS.roomEntry);
    // Answers are used in order: the held one goes to room 5 and this failure to room 6.
    sender.fail(new Error('gone'), ENDPOINTS.roomEntry);
    const { holder } = makeHolder(sender);
    const first = holder.loadCachedOnce('5');
    // The first lookup is still pending in the cache, so this call gets its promise and sends
    // nothing.
    const second = holder.loadCachedOnce('5');
    gate.resolve({ entry: roomData(5) });
    expect((await first).id).toBe(5);
    expect(await second).toBe(await first);
    expect(sender.callsTo(ENDPOINTS.roomEntry)).toHaveLength(1);
    await expect(holder.loadCachedOnce('6')).rejects.toThrow('gone');
    // A failed lookup left in the cache would give the same error to later callers instead of
    // asking again.
    expect(holder.entryCache.has('6')).toBe(false);
    holder.dispose();
  });
});
