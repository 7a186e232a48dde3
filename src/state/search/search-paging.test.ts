/*
 * Drives the paging functions over a real search controller whose page requests stay open until
 * the case settles them. That control over timing lets a case finish requests out of order and
 * check which answers land in the lists, which are dropped and what each load reports. Cursors,
 * generations and running loads live on the controller, so consecutive calls in a case build on
 * each other. The last group covers the follow toggle and the row change that arrives through the
 * relation stream.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ListedProfile } from '@/model/listed-profile';
import { LoadOutcome } from '@/model/load-outcome';
import { SearchKind, type SearchResultPage } from '@/net/search-result-page';
import { makeCompactProfileRecord } from '@/model/compact-profile-record';
import { recordUsageEvents } from '@/net/tracking/usage-events.test-kit';
import type { FollowChangedEvent } from '@/state/session/follow-changed-event';
import { SearchController, type SearchFollows } from './search-controller';
import { loadMoreCards, loadMoreProfiles, refreshCards, refreshProfiles, reportResultTapped, toggleSearchProfileFlag } from './search-paging';

const person = (id: string) => makeCompactProfileRecord(null, null, null, null, null, null, false, id, id);
const card = (id: string) => ListedProfile.fromJson({ id, userId: `u-${id}`, cover: `/${id}.png` });
/**
 * Both kinds come with a cursor of 20, so a further page can be asked for unless a case overrides
 * it.
 */
const page = (over: Partial<SearchResultPage> = {}): SearchResultPage => ({ profileCursor: 20, profiles: [person('a')], cardCursor: 20, cards: [card('c')], ...over });

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The promise executor runs at once, so both functions are assigned before they are returned;
  // the `!` marks above rely on that.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setUp(follows?: SearchFollows) {
  const asked: { kind: SearchKind; keyword: string; cursor: number }[] = [];
  // Filled in step with `asked`: `answers[1]` settles the request described by `asked[1]`,
  // whichever kind it was.
  const answers: Array<ReturnType<typeof deferred<SearchResultPage>>> = [];
  const idChanged = new Subject<FollowChangedEvent>();
  const state = new SearchController({
    idChanged,
    history: { read: () => Promise.resolve(null), write: () => Promise.resolve() },
    // A fixed id, so the trace id in events is known; it exists only after `startSearch` has run.
    newSessionId: () => 'trace-1',
    fetchPage: (kind, keyword, cursor) => {
      asked.push({ kind, keyword, cursor });
      const answer = deferred<SearchResultPage>();
      answers.push(answer);
      return answer.promise;
    },
    ...(follows ? { follows } : {}),
  });
  return { state, asked, answers, idChanged };
}

const events = recordUsageEvents();

describe('search paging', () => {
  it('replaces the list with a first page and reports it shown; later pages append silently', async () => {
    const { state, asked, answers } = setUp();
    await state.startSearch('jazz');
    // An earlier list is put in place so that the first page can be seen to replace it rather than
    // append.
    state.profiles.value = [person('old')];
    const first = refreshProfiles(state);
    answers[0]!.resolve(page({ profiles: [person('a'), person('b')] }));
    expect(await first).toBe(LoadOutcome.loaded);
    expect(state.profiles.value?.map((p) => p.id)).toEqual(['a', 'b']);
    expect(asked[0]).toEqual({ kind: SearchKind.people, keyword: 'jazz', cursor: 0 });
    expect(events).toEqual([expect.objectContaining({ event: 'search_results_shown', params: { trace_id: 'trace-1', result_type: 'user', count: 2 } })]);

    const more = loadMoreProfiles(state);
    // A cursor of -1 marks the last page: its rows are still appended, but the outcome is already
    // `exhausted`.
    answers[1]!.resolve(page({ profileCursor: -1, profiles: [person('c')] }));
    expect(await more).toBe(LoadOutcome.exhausted);
    expect(asked[1]?.cursor).toBe(20);
    expect(state.profiles.value?.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(events).toHaveLength(1);

    // Once exhausted, a load of more answers without a request, so `asked` stays at 2.
    expect(await loadMoreProfiles(state)).toBe(LoadOutcome.exhausted);
    expect(asked).toHaveLength(2);
  });

  it('reports an empty first page as 0, and nothing without a trace id', async () => {
    const { state, answers } = setUp();
    // No search was started, so there is no session id to report under. The empty list still
    // lands; only the event is left out.
    const silent = refreshCards(state);
    answers[0]!.resolve(page({ cards: [] }));
    await silent;
    expect(events).toHaveLength(0);
    expect(state.cards.value).toEqual([]);

    await state.startSearch('jazz');
    const shown = refreshCards(state);
    answers[1]!.resolve(page({ cards: [] }));
    await shown;
    expect(events.map((e) => e.params['count'])).toEqual([0]);
  });

  it('keeps the state when a page fails and passes the failure on', async () => {
    const { state, answers } = setUp();
    const first = refreshCards(state);
    answers[0]!.resolve(page());
    await first;
    const more = loadMoreCards(state);
    answers[1]!.reject(new Error('offline'));
    await expect(more).rejects.toThrow('offline');
    // The cursor stays at 20, so a retry asks for the same page again. The running slot must be
    // cleared too, or later loads would be handed the failed promise.
    expect(state.cardCursor).toBe(20);
    expect(state.cards.value?.map((c) => c.id)).toEqual(['c']);
    expect(state.running.cards).toBeNull();
  });

  it('drops a load of more that a refresh overtook, and one for an older keyword', async () => {
    const { state, answers } = setUp();
    await state.startSearch('jazz');
    const first = refreshProfiles(state);
    answers[0]!.resolve(page({ profiles: [person('a')] }));
    await first;
    // `answers[1]` belongs to this load and `answers[2]` to the refresh. The refresh raises the
    // generation and is settled first, so the older answer finds a newer generation and is dropped
    // as `abandoned`.
    const more = loadMoreProfiles(state);
    const again = refreshProfiles(state);
    answers[2]!.resolve(page({ profiles: [person('fresh')] }));
    await again;
    answers[1]!.resolve(page({ profiles: [person('stale')] }));
    expect(await more).toBe(LoadOutcome.abandoned);
    expect(state.profiles.value?.map((p) => p.id)).toEqual(['fresh']);

    const late = loadMoreProfiles(state);
    // A new keyword clears the lists and raises both generations, so the page for 'jazz' must not
    // fill the list now meant for 'rock'.
    await state.startSearch('rock');
    answers[3]!.resolve(page({ profiles: [person('jazz-2')] }));
    expect(await late).toBe(LoadOutcome.abandoned);
    expect(state.profiles.value).toBeNull();
  });

  it('shares a load of more asked while one runs', async () => {
    const { state, asked, answers } = setUp();
    const first = refreshCards(state);
    answers[0]!.resolve(page());
    await first;
    const a = loadMoreCards(state);
    const b = loadMoreCards(state);
    // Two requests in all: the refresh and one shared load. A second request would have used the
    // same cursor and added card `d` twice.
    expect(asked).toHaveLength(2);
    answers[1]!.resolve(page({ cards: [card('d')] }));
    await Promise.all([a, b]);
    expect(state.cards.value?.map((c) => c.id)).toEqual(['c', 'd']);
  });

  it.each([
    { name: 'a card', type: 'card', source: true },
    { name: 'a person', type: 'user', source: false },
  ])('reports a tap on $name with its position', async ({ type, source }) => {
    const { state } = setUp();
    // Before a search there is no session id, so the tap goes unreported; the same tap after
    // `startSearch` is sent.
    reportResultTapped(state, type, 'x', 3);
    expect(events).toHaveLength(0);
    await state.startSearch('jazz');
    reportResultTapped(state, type, 'x', 3);
    expect(events[0]?.event).toBe('search_result_tap');
    expect(events[0]?.params).toMatchObject({ trace_id: 'trace-1', result_type: type, id: 'x', index: 3 });
    // Checks for the key itself: a person's tap must not carry `source` at all, not even as
    // undefined.
    expect('source' in (events[0]?.params ?? {})).toBe(source);
  });
});

describe('toggleSearchProfileFlag', () => {
  it('asks for the opposite flag and hands a failure to the caller', async () => {
    const calls: string[] = [];
    const flags: SearchFollows = {
      followRemotely: (id) => (calls.push(`on ${id}`), Promise.reject(new Error('busy'))),
      unfollowRemotely: (id) => (calls.push(`off ${id}`), Promise.resolve()),
    };
    const { state } = setUp(flags);
    const onFailure = vi.fn();
    toggleSearchProfileFlag(state, { id: 'a', followed: false }, onFailure);
    toggleSearchProfileFlag(state, { id: 'b', followed: true }, onFailure);
    // The rejection reaches `onFailure` through promise callbacks, so pending microtasks get two
    // turns before the calls are counted.
    await Promise.resolve();
    await Promise.resolve();
    // The flag passed in is the current one, so false asks to follow and true to unfollow. Only
    // the first call fails, hence a single failure.
    expect(calls).toEqual(['on a', 'off b']);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0]?.[0]).toBeInstanceOf(Error);
  });

  it('flips the row once the hub posts the change', () => {
    const { state, idChanged } = setUp();
    state.profiles.value = [person('a'), person('b')];
    // The row changes through the stream alone, with no toggle call. Only the record with the
    // matching id flips.
    idChanged.next({ id: 'a', value: true });
    expect(state.profiles.value?.map((p) => p.followed)).toEqual([true, false]);
  });
});
