import { log } from '@/core/log';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { LoadOutcome } from '@/model/load-outcome';
import type { RoomEntry } from '@/model/room-entry';
import { copyFilterState, RoomListChoice, toRequestParams, type SelectionFilter } from '@/model/selection-filter';
import { TourStepKind, type FeatureTourScope } from '@/state/tour/feature-tour-scope';
import type { ListKindIndex } from './kind-list-loader';
import type { RoomStay } from './room-stay';

/** The holder's part the screen loads through. */
export interface KindListSource {
  readonly popularRooms: ValueListenable<readonly RoomEntry[] | null>;
  readonly newRooms: ValueListenable<readonly RoomEntry[] | null>;
  readonly nearbyRooms: ValueListenable<readonly RoomEntry[] | null>;
  loadPopularRooms(forced?: boolean): Promise<void>;
  loadNewRooms(forced?: boolean): Promise<boolean>;
  loadNearbyRooms(forced?: boolean): Promise<boolean>;
  isKindLoading(kind: ListKindIndex): boolean;
}

export interface KindFilterSource {
  readonly filter: SelectionFilter;
  setSelectedFilter(filter: SelectionFilter): void;
}

export interface KindListScreenDeps {
  readonly lists: KindListSource;
  readonly filters: KindFilterSource;
  /** Says a failure while items are shown. */
  readonly toast: (text: string) => void;
  readonly errorText: (error: unknown) => string;
  readonly now?: () => number;
  /** The guided tour, when the app has one. */
  readonly tours?: Pick<FeatureTourScope, 'isStepNotShown' | 'requestFeatureTour'> | null;
  /** The screen is shown and laid out at its full height. */
  readonly isLaidOut?: () => boolean;
  /** Runs a check once the screen has drawn what changed; at once when absent. */
  readonly afterLayout?: (run: () => void) => void;
  /** The room opened from the screen, kept past it: the screen drawn after the room closes reads it. */
  readonly stay?: RoomStay;
}

/** The tour step that points at the first card of the current kind. */
export const KIND_CARD_STEP = TourStepKind.roomCard;

/** Lists that shrink to this length or less reload: the user hid or ended most of them. */
export const SHRINK_RELOAD_LENGTH = 3;
/** A return from the item page after more than two whole minutes reloads the list. */
export const STALE_RETURN_MINUTES = 2;
const NEIGHBOURS = 10;

/** The items the item page may swipe to: none for the first kind, else ten around the index. */
export function neighbourWindow<T>(kind: ListKindIndex, list: readonly T[], index: number): readonly T[] | null {
  if (kind === 0) return null;
  const start = Math.min(Math.max(index - 5, 0), Math.max(0, list.length - NEIGHBOURS));
  return list.slice(start, Math.min(start + NEIGHBOURS, list.length));
}

/** The kind the screen shows first: the filter's. */
export function shownKindOf(filters: KindFilterSource): ListKindIndex {
  return filters.filter.roomList.index as ListKindIndex;
}

/**
 * The first display's load of the kind shown first, started before the screen exists (the start
 * page asks for it with the app's services); the screen's own first load joins it.
 */
export function loadShownKind(lists: KindListSource, filters: KindFilterSource): Promise<unknown> {
  const kind = shownKindOf(filters);
  return kind === 0 ? lists.loadPopularRooms(true) : kind === 1 ? lists.loadNewRooms(true) : lists.loadNearbyRooms(true);
}

/** Whether a return after `elapsedMs` reloads. */
function isStaleReturn(elapsedMs: number): boolean {
  return Math.floor(elapsedMs / 60_000) > STALE_RETURN_MINUTES;
}

/**
 * The kind list screen's state: the current kind, each kind's last length and error, and the
 * loads behind refresh, load-more and first display.
 *
 * @remarks A list that shrinks to three items or fewer (and no load of it runs) reloads.
 * Failures go to a toast while items are shown, else to the kind's error text.
 */
export class KindListScreenState {
  readonly currentKind: ValueNotifier<ListKindIndex>;
  readonly errorTexts = [new ValueNotifier<string | null>(null), new ValueNotifier<string | null>(null), new ValueNotifier<string | null>(null)] as const;
  /** Bumped when a kind's load-more footer goes back to idle. */
  readonly footerResets = new ValueNotifier(0);
  private readonly lastLength: (number | null)[];
  private readonly pendingForced: (Promise<boolean> | null)[] = [null, null, null];
  private readonly listeners: (() => void)[] = [];
  private mounted = true;
  private readonly now: () => number;

  constructor(private readonly deps: KindListScreenDeps) {
    this.now = deps.now ?? Date.now;
    this.currentKind = new ValueNotifier<ListKindIndex>(shownKindOf(deps.filters));
    this.lastLength = this.lists().map((l) => l.value?.length ?? null);
    this.lists().forEach((list, kind) => {
      const listener = () => this.onListChanged(kind as ListKindIndex);
      list.addListener(listener);
      this.listeners.push(() => list.removeListener(listener));
    });
  }

  /**
   * First display: the current kind loads when it has no list yet, and a kind reloads when the
   * screen comes back from a long stay in a room it opened.
   */
  start(): void {
    const kind = this.currentKind.value;
    const back = this.deps.stay?.takeReturn() ?? null;
    const reloaded = back !== null && this.afterReturn(back.kind, back.openedAt);
    if (!(reloaded && back.kind === kind) && this.listOf(kind).value === null) void this.reloadKind(kind);
  }

  /** A room of `kind`'s list opens now. */
  openRoom(kind: ListKindIndex): void {
    this.deps.stay?.open(kind, this.now());
  }

  listOf(kind: ListKindIndex): ValueListenable<readonly RoomEntry[] | null> {
    return this.lists()[kind];
  }

  async loadKind(kind: ListKindIndex, forced: boolean): Promise<LoadOutcome> {
    try {
      let more = true;
      if (kind === 0) await this.deps.lists.loadPopularRooms(forced);
      else {
        const load = kind === 1 ? this.deps.lists.loadNewRooms(forced) : this.deps.lists.loadNearbyRooms(forced);
        if (forced) {
          this.pendingForced[kind] = load;
          void load
            .finally(() => {
              if (this.pendingForced[kind] === load) this.pendingForced[kind] = null;
            })
            .catch(() => undefined);
        }
        more = await load;
      }
      if (forced && this.mounted) this.errorTexts[kind].value = null;
      return forced || more ? LoadOutcome.loaded : LoadOutcome.exhausted;
    } catch (error) {
      if (!this.mounted) return LoadOutcome.abandoned;
      const list = this.listOf(kind).value;
      const text = this.deps.errorText(error);
      if (list && list.length > 0) this.deps.toast(text);
      else this.errorTexts[kind].value = text;
      return LoadOutcome.failed;
    }
  }

  /** The tabbed screens' name for {@link loadKind}. */
  loadTab(kind: ListKindIndex, forced: boolean): Promise<LoadOutcome> {
    return this.loadKind(kind, forced);
  }

  async reloadKind(kind: ListKindIndex): Promise<void> {
    const outcome = await this.loadKind(kind, true);
    if (this.mounted && outcome === LoadOutcome.loaded) this.footerResets.value += 1;
  }

  selectKind(kind: ListKindIndex): void {
    if (kind === this.currentKind.value) return;
    this.currentKind.value = kind;
    const level = RoomListChoice.values[kind] ?? RoomListChoice.popular;
    const filter = copyFilterState(this.deps.filters.filter, { roomList: level });
    this.deps.filters.setSelectedFilter(filter);
    log.info('list kind chosen', toRequestParams(filter), 'KindListScreen');
    if (this.listOf(kind).value !== null || this.isLoading(kind)) return;
    void this.reloadKind(kind);
  }

  /** The page opened at `openedAt` returned now: reload when it was away long enough. */
  private afterReturn(kind: ListKindIndex, openedAt: number): boolean {
    if (!this.mounted) return false;
    if (!isStaleReturn(this.now() - openedAt)) return false;
    void this.reloadKind(kind);
    return true;
  }

  /**
   * Asks the tour for its step on the first card once the current kind has an item and the
   * screen is laid out; the tour itself skips a step already shown.
   */
  checkTourStep(): void {
    const { tours, isLaidOut, afterLayout } = this.deps;
    if (!this.mounted || !tours || !tours.isStepNotShown(KIND_CARD_STEP)) return;
    const check = () => {
      if (!this.mounted || (this.listOf(this.currentKind.value).value?.length ?? 0) < 1) return;
      if (isLaidOut && !isLaidOut()) return;
      tours.requestFeatureTour([KIND_CARD_STEP]);
    };
    if (afterLayout) afterLayout(check);
    else check();
  }

  isLoading(kind: ListKindIndex): boolean {
    return this.deps.lists.isKindLoading(kind) || this.pendingForced[kind] !== null;
  }

  dispose(): void {
    this.mounted = false;
    for (const stop of this.listeners) stop();
    this.listeners.length = 0;
    this.currentKind.dispose();
    this.errorTexts.forEach((n) => n.dispose());
    this.footerResets.dispose();
  }

  private lists() {
    return [this.deps.lists.popularRooms, this.deps.lists.newRooms, this.deps.lists.nearbyRooms] as const;
  }

  private onListChanged(kind: ListKindIndex): void {
    if (!this.mounted) return;
    const length = this.listOf(kind).value?.length ?? null;
    const last = this.lastLength[kind] ?? null;
    const reload = length !== null && last !== null && length <= SHRINK_RELOAD_LENGTH && length < last && !this.deps.lists.isKindLoading(kind);
    this.lastLength[kind] = length;
    this.checkTourStep();
    if (reload) void this.reloadKind(kind);
  }
}
