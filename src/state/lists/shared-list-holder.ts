import { Subject, type Observable } from 'rxjs';
import { log } from '@/core/log';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import { eqField } from '@/model/data-record';
import { RoomEntry } from '@/model/room-entry';
import { ApiException } from '@/net/api-exception';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { ANSWER_ITEMS_MAX, capItems, readItems, recordItem, textItem } from '@/model/read-items';
import type { LoadCancelToken } from '@/net/load-cancel-token';
import { loadItemsOnce, type ListSource } from '@/net/load-items-once';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';
import type { IdChangeSource } from '@/state/entries/entry-loader';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { KindListLoader, type FollowEntry, type ListKindIndex } from './kind-list-loader';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

export const ROOM_POLL_MS = 15_000;
export const CHANGED_ROOMS_TIMEOUT_MS = 15_000;
/** Parameter and answer keys of the room requests. */
export const ROOM_KEYS = Object.freeze({ since: 'since', roomId: 'roomId', ids: 'ids', items: 'items', entry: 'entry' });
/** The read of the user's own (followed) rooms, without its decoding. */
export const FOLLOWED_ROOMS_REQUEST = Object.freeze({ path: ENDPOINTS.roomList, withToken: true });

export type RoomList = readonly RoomEntry[] | null;

export interface SharedListHolderOptions {
  readonly send?: RequestSender;
  /** The server-adjusted time the poll asks from. */
  readonly now?: () => Promise<Date>;
}

// The clock loads with the networking code, after the first screen.
const serverAdjustedNow = async (): Promise<Date> => (await import('@/net/server-clock')).ServerClock.instance.awaitServerAdjustedNow();

const roomIdOf = (room: RoomEntry): string => String(room.id);

/** Publishes an unmodifiable copy (or no list); an equal list notifies nobody. */
function publishList(notifier: ValueNotifier<RoomList>, rooms: readonly RoomEntry[] | null): void {
  const next = rooms ? Object.freeze([...rooms]) : null;
  if (!eqField(notifier.value, next)) notifier.value = next;
}

/**
 * The room lists of the home screens, room entries by id, and the removal of ended rooms.
 *
 * @remarks While a user is signed in it asks every 15 s which rooms changed in the last 15 s and
 * drops them from every list. The holder loads the followed list (rooms of followed hosts) itself;
 * screens fill the other three through the setters. Signing out clears every list and the cache,
 * and a load that finishes after sign-out or after another sign-in is dropped.
 */
export class SharedListHolder {
  private readonly releases = new Releaser('SharedListHolder');
  readonly popularRooms = new ValueNotifier<RoomList>(null);
  readonly newRooms = new ValueNotifier<RoomList>(null);
  readonly nearbyRooms = new ValueNotifier<RoomList>(null);
  readonly followedRooms = new ValueNotifier<RoomList>(null);
  /** A room entry by id, or its pending lookup. */
  readonly entryCache = new Map<string, RoomEntry | Promise<RoomEntry>>();
  private pollTimer: Timer | null = null;
  readonly currentRoom = new ValueNotifier<RoomEntry | null>(null);
  private readonly removedSubject = new Subject<readonly string[]>();
  private readonly changeSubject = new Subject<string>();
  readonly furtherRooms = new ValueNotifier<RoomList>(null);
  flag = false;
  /** Moves on every session change: late answers of an earlier sign-in are dropped. */
  private run = 0;
  private readonly send: RequestSender;
  private readonly now: () => Promise<Date>;
  private readonly onSession = () => this.followSession();
  private readonly followedLoad: ListSource<RoomEntry>;
  /** The paged loads of the three kind lists. */
  readonly kinds: KindListLoader;

  constructor(
    readonly session: SessionState,
    readonly profileService: IdChangeSource,
    options: SharedListHolderOptions = {},
  ) {
    this.send = options.send ?? defaultRequestSender;
    this.now = options.now ?? serverAdjustedNow;
    const isDisposed = () => this.releases.disposed;
    this.followedLoad = {
      get disposed() {
        return isDisposed();
      },
      fetchItems: (token) => this.fetchFollowedRooms(token),
      applyItems: (items) => this.setFollowedRooms(items),
    };
    const lists = [this.popularRooms, this.newRooms, this.nearbyRooms] as const;
    const setters = [(r: readonly RoomEntry[]) => this.setPopularRooms(r), (r: readonly RoomEntry[]) => this.setNewRooms(r), (r: readonly RoomEntry[]) => this.setNearbyRooms(r)];
    const followed = this.followedLoad;
    const followedItems = () => this.followedRooms.value;
    this.kinds = new KindListLoader(
      {
        get disposed() {
          return isDisposed();
        },
        lists,
        setList: (kind, rooms) => setters[kind]?.(rooms),
        loadOwnList: () => loadItemsOnce(followed),
        get ownListPending() {
          return followed.pending;
        },
        get ownListItems() {
          return followedItems();
        },
        clearCurrentEntry: () => {
          if (!this.currentRoom.disposed) this.currentRoom.value = null;
        },
      },
      this.send,
    );
    session.addListener(this.onSession);
    this.followSession();
    const idEvents = profileService.idChanged.subscribe((event) => this.onIdChanged(event.id, event.value));
    this.releases.add(ReleaseStep.removeListener, () => session.removeListener(this.onSession));
    // Late answers of any load are dropped.
    this.releases.add(ReleaseStep.cancel, () => {
      this.run += 1;
      idEvents.unsubscribe();
      this.cancelLoads();
      this.pollTimer?.cancel();
      this.pollTimer = null;
    });
    this.releases.add(ReleaseStep.closeStream, () => {
      this.removedSubject.complete();
      this.changeSubject.complete();
    });
    this.releases.own(this.popularRooms, this.newRooms, this.nearbyRooms, this.followedRooms, this.furtherRooms, this.currentRoom);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** Lists of room ids taken out of the lists, as they are removed. */
  get removedRooms(): Observable<readonly string[]> {
    return this.removedSubject.asObservable();
  }

  /** Room ids that screens announce as changed. */
  get roomChanges(): Observable<string> {
    return this.changeSubject.asObservable();
  }

  loadPopularRooms(forced = false): Promise<void> {
    return this.kinds.loadPopularRooms(forced);
  }

  loadNewRooms(forced = false): Promise<boolean> {
    return this.kinds.loadNewRooms(forced);
  }

  loadNearbyRooms(forced = false): Promise<boolean> {
    return this.kinds.loadNearbyRooms(forced);
  }

  fetchFlagEntriesOnce(): Promise<void> {
    return this.kinds.fetchFlagEntriesOnce();
  }

  flagEntryFor(itemId: string): FollowEntry | null {
    return this.kinds.flagEntryFor(itemId);
  }

  /** Whether a load of that kind list runs. */
  isKindLoading(kind: ListKindIndex): boolean {
    return this.kinds.isLoading(kind);
  }

  setPopularRooms(rooms: readonly RoomEntry[] | null): void {
    publishList(this.popularRooms, rooms);
  }

  setNewRooms(rooms: readonly RoomEntry[] | null): void {
    publishList(this.newRooms, rooms);
  }

  setNearbyRooms(rooms: readonly RoomEntry[] | null): void {
    publishList(this.nearbyRooms, rooms);
  }

  setFollowedRooms(rooms: readonly RoomEntry[] | null): void {
    publishList(this.followedRooms, rooms);
  }

  /** Announces a changed room id to the listeners of `roomChanges`. */
  postRoomChange(roomId: string): void {
    if (!this.releases.disposed) this.changeSubject.next(roomId);
  }

  /** Drops the rooms from every list, the current room and the cache, then posts the ids. */
  removeEndedRooms(ids: readonly string[]): void {
    if (this.releases.disposed || ids.length === 0) return;
    this.kinds.exclude(ids);
    const lists = [this.popularRooms, this.newRooms, this.nearbyRooms, this.followedRooms];
    const copies = lists.map((n) => [...(n.value ?? [])]);
    const changed = copies.map(() => false);
    for (const id of ids) {
      const current = this.currentRoom.value;
      if (current && roomIdOf(current) === id) this.currentRoom.value = null;
      copies.forEach((copy, i) => {
        const kept = copy.filter((room) => roomIdOf(room) !== id);
        if (kept.length !== copy.length) {
          copies[i] = kept;
          changed[i] = true;
        }
      });
      this.entryCache.delete(id);
    }
    const setters = [
      (r: RoomEntry[]) => this.setPopularRooms(r),
      (r: RoomEntry[]) => this.setNewRooms(r),
      (r: RoomEntry[]) => this.setNearbyRooms(r),
      (r: RoomEntry[]) => this.setFollowedRooms(r),
    ];
    copies.forEach((copy, i) => {
      if (changed[i]) setters[i]?.(copy);
    });
    this.removedSubject.next(Object.freeze([...ids]));
  }

  addSingleId(roomId: string): void {
    this.removeEndedRooms([roomId]);
  }

  /** Drops the room's cached or pending record; the next `loadCachedOnce` asks again. */
  forgetEntry(roomId: string): void {
    this.entryCache.delete(roomId);
  }

  /** The cached entry, the pending lookup, or a new lookup that is cached while it runs. */
  loadCachedOnce(roomId: string): Promise<RoomEntry> {
    const cached = this.entryCache.get(roomId);
    if (cached) return Promise.resolve(cached);
    const run = this.run;
    const lookup = this.fetchRoomEntry(roomId).then(
      (entry) => {
        if (!this.releases.disposed && run === this.run && this.entryCache.get(roomId) === lookup) this.entryCache.set(roomId, entry);
        return entry;
      },
      (error: unknown) => {
        if (!this.releases.disposed && this.entryCache.get(roomId) === lookup) this.entryCache.delete(roomId);
        throw error;
      },
    );
    this.entryCache.set(roomId, lookup);
    return lookup;
  }

  fetchRoomEntry(roomId: string): Promise<RoomEntry> {
    return this.send({
      path: ENDPOINTS.roomEntry,
      params: { [ROOM_KEYS.roomId]: roomId },
      withToken: true,
      decode: (answer) => RoomEntry.fromJson(asJsonMap(asJsonMap(answer)['data'])[ROOM_KEYS.entry]),
    });
  }

  /** One poll: the rooms changed in the last 15 s (server time) leave every list. */
  async pollChangedRooms(): Promise<void> {
    const run = this.run;
    try {
      const now = await this.now();
      const since = Math.floor(now.getTime()) - ROOM_POLL_MS;
      const ids = await this.send({
        path: ENDPOINTS.changedRooms,
        params: { [ROOM_KEYS.since]: since },
        timeoutMs: CHANGED_ROOMS_TIMEOUT_MS,
        withToken: true,
        decode: (answer) =>
          readItems(asJsonMap(asJsonMap(answer)['data'])[ROOM_KEYS.ids], textItem(ROOM_KEYS.ids), ROOM_KEYS.ids),
      });
      if (run === this.run) this.removeEndedRooms(ids);
    } catch (error) {
      const reason = error instanceof ApiException ? error.message : String(error);
      log.debug('changed rooms poll failed', { reason }, 'SharedListHolder');
    }
  }

  /** The holder's own list load (one at a time), for a caller that shows its failure. */
  loadFollowedRoomsNow(): Promise<unknown> {
    return loadItemsOnce(this.followedLoad);
  }

  /** Starts the holder's own list load (one at a time). Failures are logged. */
  loadFollowedRooms(): void {
    loadItemsOnce(this.followedLoad).catch((error: unknown) => {
      log.debug('followed rooms did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'SharedListHolder');
    });
  }

  dispose(): void {
    this.releases.release();
  }

  // loadItemsOnce applies a list only while its token is current; a session change replaces it.
  private fetchFollowedRooms(token: LoadCancelToken): Promise<RoomEntry[]> {
    return this.send({
      ...FOLLOWED_ROOMS_REQUEST,
      cancel: token,
      // No screen shows more followed rooms than a page of a list holds.
      decode: (answer) =>
        readItems(capItems(asJsonMap(asJsonMap(answer)['data'])[ROOM_KEYS.items], ANSWER_ITEMS_MAX, ROOM_KEYS.items), recordItem(RoomEntry, ROOM_KEYS.items), ROOM_KEYS.items),
    });
  }

  private followSession(): void {
    if (this.releases.disposed) return;
    this.run += 1;
    if (hasSignedInUser(this.session)) {
      this.pollTimer ??= Timer.periodic(ROOM_POLL_MS, () => void this.pollChangedRooms());
      this.cancelLoads();
      this.loadFollowedRooms();
    } else {
      this.reset();
      this.pollTimer?.cancel();
      this.pollTimer = null;
    }
  }

  private reset(): void {
    this.cancelLoads();
    this.currentRoom.value = null;
    this.setPopularRooms(null);
    this.setNewRooms(null);
    this.setNearbyRooms(null);
    this.setFollowedRooms(null);
    this.entryCache.clear();
  }

  private cancelLoads(): void {
    this.followedLoad.token?.cancel();
    this.followedLoad.token = undefined;
    this.followedLoad.pending = undefined;
  }

  private onIdChanged(id: string, value: boolean): void {
    if (this.releases.disposed) return;
    this.cancelLoads();
    if (value) {
      if (hasSignedInUser(this.session)) this.loadFollowedRooms();
      return;
    }
    const rooms = this.followedRooms.value;
    if (!rooms) return;
    const kept = rooms.filter((room) => room.host?.id !== id);
    if (kept.length !== rooms.length) this.setFollowedRooms(kept);
  }
}
