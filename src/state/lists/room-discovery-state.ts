/*
 * Loads three independent sets of rooms and publishes each through its own notifier. start fires
 * the three loads without waiting, and each fills its section when its answer comes. The strip
 * carries a cursor from one page to the next, and a dismissal leads to a delayed load of the list.
 * Answers reach a notifier only while attached is true, which dispose clears first. loadStrip does
 * not check mayPullStrip, so a caller that wants the gate reads it beforehand.
 */
import { ValueNotifier } from '@/core/value-notifier';
import { LoadOutcome } from '@/model/load-outcome';
import { asJsonMap } from '@/model/json';
import { readItems, recordItem } from '@/model/read-items';
import { RoomEntry } from '@/model/room-entry';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import type { PagedList } from '@/net/paged-list';
import type { RequestSender } from '@/net/request-sender';

export const STRIP_PAGE_SIZE = 9;
/** Pull-to-refresh of the strip waits this long after its last load. */
export const STRIP_REFRESH_GATE_MS = 300_000;
export const LIST_RELOAD_DELAY_MS = 3000;
export const PICK_COUNT = 4;
const KEYS = Object.freeze({ items: 'items', roomId: 'roomId' });

export interface RoomDiscoveryDeps {
  readonly send: RequestSender;
  readonly toast: (text: string) => void;
  readonly errorText: (error: unknown) => string;
  readonly now?: () => number;
  readonly random?: () => number;
  /**
   * Returns the function that cancels the timer, so callers need no timer id.
   */
  readonly setTimer?: (callback: () => void, ms: number) => () => void;
}

/** Shuffles in place, each order equally likely. */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let j = list.length - 1; j >= 1; j -= 1) {
    // k runs from 0 to j inclusive. Leaving j out would forbid an item from keeping its place and
    // make the orders unequally likely.
    const k = Math.floor(random() * (j + 1));
    [list[j], list[k]] = [list[k] as T, list[j] as T];
  }
  return list;
}

/**
 * The discovery page's three sections: a strip loaded page by page, a list, and four picks from
 * a larger pool with a way to pick four others. Failures only toast; what shows stays.
 */
export class RoomDiscoveryState {
  readonly stripEntries = new ValueNotifier<readonly RoomEntry[] | null>(null);
  readonly listEntries = new ValueNotifier<readonly RoomEntry[]>([]);
  readonly pool = new ValueNotifier<readonly RoomEntry[]>([]);
  readonly shownPicks = new ValueNotifier<readonly RoomEntry[]>([]);
  /**
   * Cursor of the next page to ask for; a negative value means the last page has been read.
   */
  private stripCursor = 0;
  /**
   * Set on success only, so a failed load does not close the refresh gate.
   */
  private stripLoadedAt: number | null = null;
  private cancelReload: (() => void) | null = null;
  /**
   * The running load, shared by callers until it settles.
   */
  private listLoad: Promise<void> | null = null;
  private attached = true;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly setTimer: (callback: () => void, ms: number) => () => void;

  constructor(private readonly deps: RoomDiscoveryDeps) {
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    this.setTimer =
      deps.setTimer ??
      ((callback, ms) => {
        const id = setTimeout(callback, ms);
        return () => clearTimeout(id);
      });
  }

  /** Pulling the strip is allowed once its last load is more than 300 s old (or never was). */
  get mayPullStrip(): boolean {
    return this.stripLoadedAt === null || this.now() - this.stripLoadedAt > STRIP_REFRESH_GATE_MS;
  }

  start(): void {
    void this.loadStrip(true);
    void this.loadList();
    void this.loadPool();
  }

  async loadStrip(refresh: boolean): Promise<LoadOutcome> {
    // A refresh restarts at the first page, so it sends even when the last page had left the
    // cursor negative.
    if (refresh) this.stripCursor = 0;
    if (this.stripCursor < 0) return LoadOutcome.exhausted;
    try {
      // Imported inside the try, so a module that fails to load ends in a toast and a failed
      // outcome like a failed request.
      const { pagedListOptions } = await import('@/net/paged-list');
      const page: PagedList<RoomEntry> = await this.deps.send({
        ...pagedListOptions({ path: SCREEN_ENDPOINTS.discoveryStrip, page: this.stripCursor, pageSize: STRIP_PAGE_SIZE, readItem: recordItem(RoomEntry, KEYS.items) }),
        withToken: true,
      });
      // The page was disposed during the wait, so the answer is dropped before it touches a
      // disposed notifier.
      if (!this.attached) return LoadOutcome.loaded;
      // A refresh replaces the entries; a further page is appended, with a strip not loaded yet
      // counting as empty.
      const list = refresh ? page.items : [...(this.stripEntries.value ?? []), ...page.items];
      this.stripEntries.value = list;
      this.stripLoadedAt = this.now();
      this.stripCursor = page.nextCursor;
      // The last page reports exhausted although its rooms were just added.
      return page.nextCursor >= 0 ? LoadOutcome.loaded : LoadOutcome.exhausted;
    } catch (error) {
      if (this.attached) this.deps.toast(this.deps.errorText(error));
      return LoadOutcome.failed;
    }
  }

  /** The list, one load at a time. */
  loadList(): Promise<void> {
    this.listLoad ??= this.fetchRooms(SCREEN_ENDPOINTS.discoveryList)
      .then((rooms) => {
        if (this.attached) this.listEntries.value = rooms;
      })
      .catch((error: unknown) => {
        if (this.attached) this.deps.toast(this.deps.errorText(error));
      })
      .finally(() => {
        // Cleared after success and failure alike; otherwise later calls would get the settled
        // promise and the list could not load again.
        this.listLoad = null;
      });
    return this.listLoad;
  }

  async loadPool(): Promise<void> {
    try {
      const rooms = await this.fetchRooms(SCREEN_ENDPOINTS.discoveryPool);
      if (!this.attached) return;
      this.pool.value = rooms;
      // Five rooms show the first four; three rooms show all three.
      this.shownPicks.value = rooms.length > PICK_COUNT - 1 ? rooms.slice(0, PICK_COUNT) : rooms;
    } catch (error) {
      if (this.attached) this.deps.toast(this.deps.errorText(error));
    }
  }

  /** Four others from the pool, at random; nothing for a pool of three or fewer. */
  pickOthers(): void {
    const pool = this.pool.value;
    if (pool.length <= PICK_COUNT - 1) return;
    // Indexes are shuffled instead of rooms, because an in-place shuffle of the pool would reorder
    // the published array.
    const order = shuffleInPlace(
      pool.map((_, i) => i),
      this.random,
    );
    if (this.attached) this.shownPicks.value = order.slice(0, PICK_COUNT).map((i) => pool[i] as RoomEntry);
  }

  /** Takes an entry off the strip, tells the server, and reloads the list 3 s after the last one. */
  async dismiss(entry: RoomEntry): Promise<boolean> {
    // The entry leaves before the request is sent and is not put back on failure. A strip that is
    // still null becomes an empty list.
    const kept = (this.stripEntries.value ?? []).filter((e) => e.id !== entry.id);
    this.stripEntries.value = kept;
    try {
      await this.deps.send({ path: SCREEN_ENDPOINTS.discoveryDismiss, params: { [KEYS.roomId]: entry.id, value: 0 }, withToken: true, decode: () => undefined });
      // A new dismissal replaces the waiting timer, so dismissals at 0 s and 2 s give one reload
      // at about 5 s.
      this.cancelReload?.();
      this.cancelReload = this.setTimer(() => {
        this.cancelReload = null;
        // A dismissal answered after dispose still sets a timer, so the callback checks for
        // itself.
        if (this.attached) void this.loadList();
      }, LIST_RELOAD_DELAY_MS);
    } catch (error) {
      if (this.attached) this.deps.toast(this.deps.errorText(error));
    }
    // Tells the caller whether the strip is now empty, whatever became of the request.
    return kept.length === 0;
  }

  dispose(): void {
    // Must come before the notifiers are disposed, since answers still on their way test this flag
    // before writing.
    this.attached = false;
    this.cancelReload?.();
    for (const n of [this.stripEntries, this.listEntries, this.pool, this.shownPicks]) n.dispose();
  }

  private fetchRooms(path: string): Promise<RoomEntry[]> {
    return this.deps.send({
      path,
      withToken: true,
      decode: (answer) => readItems(asJsonMap(asJsonMap(answer)['data'])[KEYS.items], recordItem(RoomEntry, KEYS.items), KEYS.items),
    });
  }
}

