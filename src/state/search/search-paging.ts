import { asJsonMap } from '@/model/json';
import { LoadOutcome } from '@/model/load-outcome';
import { readSearchResultPage, SearchKind, type SearchResultPage } from '@/net/search-result-page';
import { ANSWER_KEY } from '@/net/send-decoded-request';
import { SEARCH_ENDPOINTS, SEARCH_PAGE_SIZE, SEARCH_PARAM } from '@/net/search-endpoints';
import { TypedKey, UsageEventKind, reportEvent } from '@/net/tracking/report-event';
import type { RequestSender } from '@/net/request-sender';
import type { SearchController } from './search-controller';

/** The result types the two lists report. */
export const SEARCH_RESULT_TYPE = Object.freeze({ profiles: 'user', cards: 'card' });

/** Result types whose taps also carry the source key (the card list's is one of them). */
const TAPS_WITH_SOURCE: ReadonlySet<string> = new Set([SEARCH_RESULT_TYPE.cards, 'room', 'live']);

/** One page of one kind: four parameters in this order, the page size 20. */
export function fetchSearchPage(send: RequestSender, kind: SearchKind, keyword: string, cursor: number): Promise<SearchResultPage> {
  return send({
    path: SEARCH_ENDPOINTS.search,
    params: {
      [SEARCH_PARAM.kind]: kind.code,
      [SEARCH_PARAM.keyword]: keyword,
      [SEARCH_PARAM.cursor]: cursor,
      [SEARCH_PARAM.size]: SEARCH_PAGE_SIZE,
    },
    withToken: true,
    decode: (answer) => readSearchResultPage(asJsonMap(answer)[ANSWER_KEY.data]),
  });
}

type Slot = 'profiles' | 'cards';

const KIND: Record<Slot, SearchKind> = { profiles: SearchKind.people, cards: SearchKind.cards };

function cursorOf(state: SearchController, slot: Slot): number {
  return slot === 'profiles' ? state.profileCursor : state.cardCursor;
}

function moreOf(state: SearchController, slot: Slot): boolean {
  return slot === 'profiles' ? state.moreProfiles : state.moreCards;
}

function apply(state: SearchController, slot: Slot, page: SearchResultPage, first: boolean): boolean {
  if (slot === 'profiles') {
    state.profileCursor = page.profileCursor;
    state.profiles.value = Object.freeze(first ? [...page.profiles] : [...(state.profiles.value ?? []), ...page.profiles]);
    state.moreProfiles = page.profileCursor !== -1;
    if (first) reportResultsShown(state, SEARCH_RESULT_TYPE.profiles, page.profiles.length);
    return state.moreProfiles;
  }
  state.cardCursor = page.cardCursor;
  state.cards.value = Object.freeze(first ? [...page.cards] : [...(state.cards.value ?? []), ...page.cards]);
  state.moreCards = page.cardCursor !== -1;
  if (first) reportResultsShown(state, SEARCH_RESULT_TYPE.cards, page.cards.length);
  return state.moreCards;
}

/**
 * Loads one page of one kind for the keyword as it is now. The first page replaces the list and
 * reports it shown; a later one is appended. An answer that arrives after a refresh, a new
 * keyword or the page's end is dropped (`abandoned`); a failure changes nothing and is passed on.
 */
async function loadPage(state: SearchController, slot: Slot, cursor: number): Promise<LoadOutcome> {
  const fetchPage = state.fetchPage;
  if (!fetchPage) throw new Error('SearchController has no search request (pass fetchPage)');
  const generation = state.generation[slot];
  const page = await fetchPage(KIND[slot], state.keyword.value, cursor);
  if (state.disposed || state.generation[slot] !== generation) return LoadOutcome.abandoned;
  return apply(state, slot, page, cursor === 0) ? LoadOutcome.loaded : LoadOutcome.exhausted;
}

function track(state: SearchController, slot: Slot, load: Promise<LoadOutcome>): Promise<LoadOutcome> {
  state.running[slot] = load;
  const clear = () => {
    if (state.running[slot] === load) state.running[slot] = null;
  };
  load.then(clear, clear);
  return load;
}

function refresh(state: SearchController, slot: Slot): Promise<LoadOutcome> {
  state.generation[slot] += 1;
  return track(state, slot, loadPage(state, slot, 0));
}

function loadMore(state: SearchController, slot: Slot): Promise<LoadOutcome> {
  const running = state.running[slot];
  if (running) return running;
  if (cursorOf(state, slot) < 0 || !moreOf(state, slot)) return Promise.resolve(LoadOutcome.exhausted);
  return track(state, slot, loadPage(state, slot, cursorOf(state, slot)));
}

/** Reloads the people from the first page; an older load's answer is dropped. */
export const refreshProfiles = (state: SearchController): Promise<LoadOutcome> => refresh(state, 'profiles');
export const refreshCards = (state: SearchController): Promise<LoadOutcome> => refresh(state, 'cards');
/** The next page of people; `exhausted` without a request once the last page came. */
export const loadMoreProfiles = (state: SearchController): Promise<LoadOutcome> => loadMore(state, 'profiles');
export const loadMoreCards = (state: SearchController): Promise<LoadOutcome> => loadMore(state, 'cards');

/** Reports a list's first page as shown, while a search trace id is set. */
export function reportResultsShown(state: SearchController, resultType: string, count: number): void {
  if (state.sessionId === null) return;
  reportEvent(
    UsageEventKind.searchResultsShown,
    new Map<TypedKey, unknown>([
      [TypedKey.traceId, state.sessionId],
      [TypedKey.resultType, resultType],
      [TypedKey.count, count],
    ]),
  );
}

/** Reports a tapped result with its position in its list, while a search trace id is set. */
export function reportResultTapped(state: SearchController, resultType: string, itemId: string, position: number): void {
  if (state.sessionId === null) return;
  const params = new Map<TypedKey, unknown>([
    [TypedKey.traceId, state.sessionId],
    [TypedKey.resultType, resultType],
  ]);
  if (TAPS_WITH_SOURCE.has(resultType)) params.set(TypedKey.source, resultType);
  params.set(TypedKey.id, itemId);
  params.set(TypedKey.index, position);
  reportEvent(UsageEventKind.searchResultTap, params);
}

/**
 * Switches a result's follow flag through the hub; the row follows through the controller's
 * relation-flag subscription. A failure is handed to `onFailure` (the list's toast), never left
 * unhandled.
 */
export function toggleSearchProfileFlag(state: SearchController, profile: { readonly id: string; readonly followed: boolean | null }, onFailure: (error: unknown) => void): void {
  const flags = state.follows;
  if (!flags) return;
  const switched = profile.followed === true ? flags.unfollowRemotely(profile.id) : flags.followRemotely(profile.id);
  switched.catch(onFailure);
}
