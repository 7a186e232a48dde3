import type { Observable } from 'rxjs';
import { ValueNotifier } from '@/core/value-notifier';
import { newLocalId } from '@/model/new-local-id';
import type { ListedProfile } from '@/model/listed-profile';
import type { LoadOutcome } from '@/model/load-outcome';
import type { SearchKind, SearchResultPage } from '@/net/search-result-page';
import type { CompactProfileRecord } from '@/model/compact-profile-record';
import type { FollowChangedEvent } from '@/state/session/follow-changed-event';
import { PrefKey } from '@/store/pref-key';
import { readPreference } from '@/store/prefs/read-preference';
import { writePreference } from '@/store/prefs/write-preference';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** The history shows this many keywords at most after a restore (the newest). */
export const SHOWN_HISTORY = 10;

export interface SearchHistoryStore {
  read(): Promise<readonly string[] | null>;
  write(list: readonly string[]): Promise<void>;
}

/** The device's history under its typed key. */
export const preferenceHistoryStore: SearchHistoryStore = {
  read: () => readPreference(PrefKey.searchHistory) as Promise<readonly string[] | null>,
  write: (list) => writePreference(PrefKey.searchHistory, [...list]),
};

/** Fetches one page of one kind for a keyword (the search request). */
export type SearchPageFetcher = (kind: SearchKind, keyword: string, cursor: number) => Promise<SearchResultPage>;

/** Switches a person's follow flag (the hub's remote switch, which posts on `idChanged`). */
export interface SearchFollows {
  followRemotely(id: string): Promise<void>;
  unfollowRemotely(id: string): Promise<void>;
}

export interface SearchControllerDeps {
  /** The relation-flag changes (the hub's id-changed stream). */
  readonly idChanged: Observable<FollowChangedEvent>;
  /** The search request; without it the result lists cannot load. */
  readonly fetchPage?: SearchPageFetcher;
  readonly follows?: SearchFollows;
  readonly history?: SearchHistoryStore;
  readonly newSessionId?: () => string;
}

/**
 * The search page's state: the keyword, the stored history, two result lists with their paging
 * and the search session id. A new keyword starts a new session and clears the results; the same
 * keyword again keeps both.
 */
export class SearchController {
  readonly keyword = new ValueNotifier('');
  /** Oldest first. */
  readonly history = new ValueNotifier<readonly string[]>([]);
  profileCursor = 0;
  /** The people found. */
  readonly profiles = new ValueNotifier<readonly CompactProfileRecord[] | null>(null);
  moreProfiles = true;
  cardCursor = 0;
  /** The cards found. */
  readonly cards = new ValueNotifier<readonly ListedProfile[] | null>(null);
  moreCards = true;
  sessionId: string | null = null;
  /**
   * Each kind's load generation: a refresh or a new keyword raises it, and an answer of an
   * older generation is dropped, so a page never lands on a stale list or twice.
   */
  readonly generation = { profiles: 0, cards: 0 };
  /** The load of each kind under way (a refresh or a load of more), shared by a load of more asked meanwhile. */
  readonly running: { profiles: Promise<LoadOutcome> | null; cards: Promise<LoadOutcome> | null } = { profiles: null, cards: null };
  readonly fetchPage: SearchPageFetcher | null;
  readonly follows: SearchFollows | null;
  private readonly releases = new Releaser('SearchController');
  private readonly store: SearchHistoryStore;
  private readonly newSessionId: () => string;
  /** Settles when the stored history was restored (it never rejects). */
  readonly restored: Promise<void>;

  constructor(deps: SearchControllerDeps) {
    this.store = deps.history ?? preferenceHistoryStore;
    this.newSessionId = deps.newSessionId ?? newLocalId;
    this.fetchPage = deps.fetchPage ?? null;
    this.follows = deps.follows ?? null;
    const subscription = deps.idChanged.subscribe((event) => this.applyRelationChange(event));
    this.releases.add(ReleaseStep.cancel, () => subscription.unsubscribe());
    this.releases.own(this.keyword, this.history, this.profiles, this.cards);
    this.restored = this.restoreSearchHistory().catch(() => undefined);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  async restoreSearchHistory(): Promise<void> {
    const stored = (await this.store.read()) ?? [];
    if (stored.length === 0 || this.disposed) return;
    this.history.value = Object.freeze(stored.slice(-SHOWN_HISTORY));
  }

  /** Takes a keyword: a new one starts a new session; the history gains it at the end once. */
  async startSearch(keyword: string): Promise<void> {
    if (this.disposed) return;
    if (keyword !== this.keyword.value) {
      this.sessionId = this.newSessionId();
      this.resetSearchResults();
    } else if (this.sessionId === null) {
      this.sessionId = this.newSessionId();
    }
    this.keyword.value = keyword;
    // A search that comes before the stored history is read must not write over it.
    await this.restored;
    if (this.disposed) return;
    const history = [...this.history.value];
    if (!history.includes(keyword)) {
      history.push(keyword);
      await this.saveSearchHistory(history);
    }
  }

  /**
   * Runs an earlier keyword again: a new search (and reload) only when it is not the current
   * keyword; the history keeps one entry per keyword.
   */
  runHistorySearch(keyword: string): Promise<void> {
    return this.startSearch(keyword);
  }

  /** Replaces the history (an empty list clears it) and stores it. */
  setSearchHistory(list: readonly string[]): Promise<void> {
    return this.saveSearchHistory(list);
  }

  async saveSearchHistory(list: readonly string[]): Promise<void> {
    if (this.disposed) return;
    this.history.value = Object.freeze([...list]);
    await this.store.write(list);
  }

  resetSearchResults(): void {
    this.generation.profiles += 1;
    this.generation.cards += 1;
    this.profileCursor = 0;
    this.cardCursor = 0;
    this.profiles.value = null;
    this.cards.value = null;
    this.moreProfiles = true;
    this.moreCards = true;
  }

  clearSearchKeyword(): void {
    if (!this.disposed) this.keyword.value = '';
  }

  dispose(): void {
    this.releases.release();
  }

  private applyRelationChange(event: FollowChangedEvent): void {
    const list = this.profiles.value;
    if (!list || this.disposed) return;
    let changed = false;
    const next = list.map((record) => {
      if (record.id !== event.id || record.followed === event.value) return record;
      changed = true;
      return record.copyWith({ followed: event.value });
    });
    if (changed) this.profiles.value = Object.freeze(next);
  }
}

