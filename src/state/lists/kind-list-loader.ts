import { field } from '@/model/field';
import { asJsonMap } from '@/model/json';
import { readItems, recordItem } from '@/model/read-items';
import { record } from '@/model/record';
import { RoomEntry } from '@/model/room-entry';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import { LoadCancelToken } from '@/net/load-cancel-token';
import { RequestMethod } from '@/net/api-request';
import { pagedListOptions, type PagedList } from '@/net/paged-list';
import type { RequestSender } from '@/net/request-sender';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';

/** Resolves in a later task, not in this one's microtasks. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A mark an item of the kind lists wears, by the item's id. */
export class FollowEntry extends record({
  id: field.text('id').required(),
  label: field.textOrNull('label'),
  picture: field.textOrNull('picture'),
}) {}

/** The three kind lists. */
export type ListKindIndex = 0 | 1 | 2;

export const FIRST_PAGE_SIZE = 20;
export const NEXT_PAGE_SIZE = 50;
/** A forced first page keeps its first ten items ahead of the holder's own list. */
export const FIRST_PAGE_LEAD = 10;

const KIND_PATHS = [SCREEN_ENDPOINTS.kindListPopular, SCREEN_ENDPOINTS.kindListNew, SCREEN_ENDPOINTS.kindListNearby] as const;
const FLAG_KEYS = Object.freeze({ entries: 'entries' });

const idOf = (room: RoomEntry): string => String(room.id);

/** The read of one page of a kind list. */
export function kindPageRequest(kind: ListKindIndex, page: number, pageSize: number): DecodedRequestOptions<PagedList<RoomEntry>> {
  return { ...pagedListOptions({ path: KIND_PATHS[kind], page, pageSize, readItem: recordItem(RoomEntry, 'items') }), withToken: true };
}

/** The read of the marks the kind lists' items wear (without its decoding). */
export const KIND_FLAGS_REQUEST = Object.freeze({ method: RequestMethod.postSealed, path: SCREEN_ENDPOINTS.kindFlags, withToken: true });

/** What the loader reads and writes of its holder. */
export interface KindListHost {
  readonly disposed: boolean;
  readonly lists: readonly [{ readonly value: readonly RoomEntry[] | null }, { readonly value: readonly RoomEntry[] | null }, { readonly value: readonly RoomEntry[] | null }];
  setList(kind: ListKindIndex, rooms: readonly RoomEntry[]): void;
  /** Starts the holder's own list load; its items join the popular list. */
  loadOwnList(): Promise<unknown>;
  /** The holder's own load while one runs. */
  readonly ownListPending: Promise<unknown> | undefined;
  readonly ownListItems: readonly RoomEntry[] | null;
  clearCurrentEntry(): void;
}

class KindState {
  token: LoadCancelToken | null = null;
  excluded: Set<string> | null = null;
  pending: Promise<boolean> | null = null;
  pendingForced: Promise<boolean> | null = null;
  nextCursor = 0;
}

/**
 * Fills the three kind lists page by page. Loads of a kind in the same mode share one request; a
 * forced load supersedes a running one, whose late answer (or failure) changes nothing. Ids
 * hidden while a load runs stay out of what it publishes.
 */
export class KindListLoader {
  private readonly kinds = [new KindState(), new KindState(), new KindState()] as const;
  readonly flagEntries: { value: readonly FollowEntry[] } = { value: [] };
  private flagFetchStarted = false;
  private readonly flagListeners = new Set<() => void>();

  constructor(
    private readonly host: KindListHost,
    private readonly send: RequestSender,
  ) {}

  /** Ids the holder hides: kept out of every running load. */
  exclude(ids: readonly string[]): void {
    for (const state of this.kinds) for (const id of ids) state.excluded?.add(id);
  }

  /** Whether a load of the kind runs. */
  isLoading(kind: ListKindIndex): boolean {
    return this.kinds[kind].pending !== null;
  }

  /** The popular list never ends: past its last page it starts over. */
  async loadPopularRooms(forced: boolean): Promise<void> {
    if (this.host.disposed) return;
    if (forced && this.flagEntries.value.length === 0) void this.fetchFlagEntriesOnce();
    await this.run(0, forced, (token, excluded) => this.loadFirstPage(token, excluded, forced));
  }

  /** True while more pages may follow. */
  loadNewRooms(forced: boolean): Promise<boolean> {
    return this.loadLaterKind(1, forced);
  }

  loadNearbyRooms(forced: boolean): Promise<boolean> {
    return this.loadLaterKind(2, forced);
  }

  private loadLaterKind(kind: 1 | 2, forced: boolean): Promise<boolean> {
    if (this.host.disposed) return Promise.resolve(false);
    const state = this.kinds[kind];
    const shared = forced ? state.pendingForced : state.pending;
    if (shared) return shared;
    if (!forced && state.nextCursor < 0) return Promise.resolve(false);
    if (forced && this.flagEntries.value.length === 0) void this.fetchFlagEntriesOnce();
    return this.run(kind, forced, (token, excluded) => this.loadLaterPage(kind, token, excluded, forced));
  }

  private run(kind: ListKindIndex, forced: boolean, load: (token: LoadCancelToken, excluded: Set<string>) => Promise<boolean>): Promise<boolean> {
    const state = this.kinds[kind];
    const shared = forced ? state.pendingForced : state.pending;
    if (shared) return shared;
    state.token?.cancel();
    state.pending = null;
    state.pendingForced = null;
    if (kind === 0 && (forced || state.nextCursor < 0)) state.nextCursor = 0;
    const token = new LoadCancelToken();
    const excluded = new Set<string>();
    state.token = token;
    state.excluded = excluded;
    void this.host.loadOwnList().catch(() => undefined);
    const running = load(token, excluded).finally(() => {
      if (state.excluded === excluded) state.excluded = null;
      if (state.pending === running) state.pending = null;
      if (state.pendingForced === running) state.pendingForced = null;
    });
    state.pending = running;
    if (forced) state.pendingForced = running;
    return running;
  }

  private isCurrent(kind: ListKindIndex, token: LoadCancelToken): boolean {
    return !this.host.disposed && this.kinds[kind].token === token;
  }

  private async requestPage(kind: ListKindIndex, token: LoadCancelToken, page: number, pageSize: number): Promise<PagedList<RoomEntry>> {
    const answer = await this.send({ ...kindPageRequest(kind, page, pageSize), cancel: token });
    // The page's records were read in this task; its cards are drawn in the next one, so a long
    // page does not hold the thread for both.
    await nextTask();
    return answer;
  }

  private async loadLaterPage(kind: 1 | 2, token: LoadCancelToken, excluded: Set<string>, forced: boolean): Promise<boolean> {
    const state = this.kinds[kind];
    let page: PagedList<RoomEntry>;
    try {
      page = await this.requestPage(kind, token, forced ? 0 : state.nextCursor, forced ? FIRST_PAGE_SIZE : NEXT_PAGE_SIZE);
    } catch (error) {
      if (this.isCurrent(kind, token)) throw error;
      return state.nextCursor >= 0;
    }
    if (!this.isCurrent(kind, token)) return state.nextCursor >= 0;
    const list = [...(forced ? [] : (this.host.lists[kind].value ?? [])), ...page.items.filter((item) => !excluded.has(idOf(item)))];
    state.nextCursor = page.nextCursor;
    this.host.setList(kind, list);
    return state.nextCursor >= 0;
  }

  private async loadFirstPage(token: LoadCancelToken, excluded: Set<string>, forced: boolean): Promise<boolean> {
    const state = this.kinds[0];
    const ownLoad = this.host.ownListPending;
    let page: PagedList<RoomEntry>;
    try {
      page = await this.requestPage(0, token, forced ? 0 : state.nextCursor, forced ? FIRST_PAGE_SIZE : NEXT_PAGE_SIZE);
    } catch (error) {
      if (this.isCurrent(0, token)) throw error;
      return true;
    }
    if (!forced) {
      if (!this.isCurrent(0, token)) return true;
      state.nextCursor = page.nextCursor;
      this.host.setList(0, [...(this.host.lists[0].value ?? []), ...page.items.filter((item) => !excluded.has(idOf(item)))]);
      return true;
    }
    const own = await this.waitForOwnList(ownLoad, token);
    if (!this.isCurrent(0, token)) return true;
    const seen = new Set(page.items.map(idOf));
    const kept = own.filter((room) => {
      const id = idOf(room);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    const merged = page.items.length <= FIRST_PAGE_LEAD ? [...page.items, ...kept] : [...page.items.slice(0, FIRST_PAGE_LEAD), ...kept, ...page.items.slice(FIRST_PAGE_LEAD)];
    state.nextCursor = page.nextCursor;
    this.host.clearCurrentEntry();
    this.host.setList(0, merged.filter((room) => !excluded.has(idOf(room))));
    return true;
  }

  /** The holder's own items once its load settles, following a newer load that replaced it. */
  private async waitForOwnList(load: Promise<unknown> | undefined, token: LoadCancelToken): Promise<readonly RoomEntry[]> {
    let waited = load;
    for (;;) {
      if (waited) await waited.catch(() => undefined);
      if (!this.isCurrent(0, token)) return [];
      const next = this.host.ownListPending;
      if (!next || next === waited) return this.host.ownListItems ?? [];
      waited = next;
    }
  }

  /** The marks of the items, fetched once; a failure lets the next forced load try again. */
  async fetchFlagEntriesOnce(): Promise<void> {
    if (this.host.disposed || this.flagFetchStarted || this.flagEntries.value.length > 0) return;
    this.flagFetchStarted = true;
    try {
      const entries = await this.send({
        ...KIND_FLAGS_REQUEST,
        decode: (answer) => readItems(asJsonMap(asJsonMap(answer)['data'])[FLAG_KEYS.entries], recordItem(FollowEntry, FLAG_KEYS.entries), FLAG_KEYS.entries),
      });
      if (this.host.disposed) return;
      this.flagEntries.value = entries;
      for (const listener of this.flagListeners) listener();
    } catch {
      this.flagFetchStarted = false;
    }
  }

  /** Called when the marks arrive. */
  onFlagEntries(listener: () => void): () => void {
    this.flagListeners.add(listener);
    return () => this.flagListeners.delete(listener);
  }

  flagEntryFor(itemId: string): FollowEntry | null {
    return this.flagEntries.value.find((entry) => entry.id === itemId) ?? null;
  }
}
