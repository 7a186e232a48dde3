import { Subject, type Observable } from 'rxjs';
import { log } from '@/core/log';
import { SecondsCountdown } from '@/core/seconds-countdown';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import { RequestContentType, RequestMethod } from '@/net/api-request';
import { asJsonMap } from '@/model/json';
import { resolveScopeDeps, type RoomScopeDeps } from '../room-scope-deps';
import { ROOM_EXTRAS_PARAMS, ROOM_EXTRAS_PATHS } from './room-extras-keys';
import { RoomExtras, type RoomBanner, type RoomEventInfo, type SideEntry } from './room-extras-records';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** A change of the side-entry list, for the drawer's animated list. */
export type SideEntryChange =
  | { readonly kind: 'insertedRange'; readonly start: number; readonly count: number }
  | { readonly kind: 'inserted'; readonly start: number }
  | { readonly kind: 'removed'; readonly start: number; readonly entry: SideEntry };

/** How often the room's surroundings are asked again (counts, progress, the event). */
export const EXTRAS_REFRESH_MS = 30_000;

/** What the surroundings read of the room. */
export interface ExtrasRoom {
  readonly roomId: string;
}

/** Reads the surroundings answer of one room. */
export function readRoomExtras(answer: unknown): RoomExtras {
  return RoomExtras.fromJson(asJsonMap(answer)['data']);
}

/**
 * The room's surroundings: banners, side entries and the running event with its countdown.
 * Loads them when made and again every 30 s; the progress and count controllers follow the
 * same answers through {@link answers}.
 *
 * @remarks Page-scoped: made by the room page, released with it. Answers that arrive after
 * `dispose()` change nothing; a failed load is logged and the last answer stays.
 *
 * @example
 * ```ts
 * const extras = new RoomExtrasController(room);
 * extras.banners.addListener(render);
 * extras.dispose();
 * ```
 */
export class RoomExtrasController {
  private readonly releases = new Releaser('RoomExtrasController');
  readonly currentEvent = new ValueNotifier<RoomEventInfo | null>(null);
  readonly secondsLeft = new ValueNotifier<number | null>(null);
  readonly banners = new ValueNotifier<readonly RoomBanner[]>([]);
  sideEntries: readonly SideEntry[] = [];
  private readonly changes = new Subject<SideEntryChange>();
  readonly sideEntryChanges: Observable<SideEntryChange> = this.changes.asObservable();
  private readonly answerStream = new Subject<RoomExtras>();
  /** Every answer, in order. */
  readonly answers: Observable<RoomExtras> = this.answerStream.asObservable();
  latest: RoomExtras | null = null;
  private readonly refresh: Timer;
  private countdown: SecondsCountdown | null = null;
  private readonly deps: ReturnType<typeof resolveScopeDeps>;

  constructor(
    readonly room: ExtrasRoom,
    deps: RoomScopeDeps = {},
  ) {
    this.deps = resolveScopeDeps(deps);
    void this.load();
    this.refresh = Timer.periodic(EXTRAS_REFRESH_MS, () => void this.load());
    this.releases.add(ReleaseStep.cancel, () => {
      this.refresh.cancel();
      this.countdown?.cancel();
    });
    this.releases.add(ReleaseStep.closeStream, () => {
      this.changes.complete();
      this.answerStream.complete();
    });
    this.releases.own(this.currentEvent, this.secondsLeft, this.banners);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  async load(): Promise<void> {
    try {
      const extras = await this.deps.send({
        path: ROOM_EXTRAS_PATHS.extras,
        method: RequestMethod.postSealed,
        contentType: RequestContentType.form,
        params: { [ROOM_EXTRAS_PARAMS.roomId]: this.room.roomId },
        withToken: true,
        decode: readRoomExtras,
      });
      if (!this.releases.disposed) this.apply(extras);
    } catch (error) {
      log.debug('room extras not loaded', { error: String(error) }, 'RoomExtrasController');
    }
  }

  /** Takes one answer: banners and entries when they changed, the event, then tells the followers. */
  apply(extras: RoomExtras): void {
    const first = this.latest === null;
    if (first || !sameList(this.latest?.banners ?? [], extras.banners)) this.banners.value = extras.banners;
    if (first || !sameList(this.latest?.sideEntries ?? [], extras.sideEntries)) this.replaceSideEntries(extras.sideEntries);
    this.setEvent(extras.event);
    this.latest = extras;
    this.answerStream.next(extras);
  }

  /** Adds one entry at `index` (the end when out of range). */
  insertSideEntry(entry: SideEntry, index = this.sideEntries.length): void {
    const at = Math.max(0, Math.min(index, this.sideEntries.length));
    this.sideEntries = [...this.sideEntries.slice(0, at), entry, ...this.sideEntries.slice(at)];
    this.changes.next({ kind: 'inserted', start: at });
  }

  removeSideEntry(index: number): void {
    const entry = this.sideEntries[index];
    if (!entry) return;
    this.sideEntries = this.sideEntries.filter((_, i) => i !== index);
    this.changes.next({ kind: 'removed', start: index, entry });
  }

  private replaceSideEntries(entries: readonly SideEntry[]): void {
    for (let i = this.sideEntries.length - 1; i >= 0; i -= 1) this.removeSideEntry(i);
    this.sideEntries = entries;
    if (entries.length > 0) this.changes.next({ kind: 'insertedRange', start: 0, count: entries.length });
  }

  private setEvent(event: RoomEventInfo | null): void {
    this.countdown?.cancel();
    this.countdown = null;
    this.currentEvent.value = event;
    const left = event?.secondsLeft ?? null;
    this.secondsLeft.value = left === null ? null : Math.max(0, left);
    if (event === null || left === null || left <= 0) return;
    this.countdown = new SecondsCountdown(
      left,
      (seconds) => (this.secondsLeft.value = seconds),
      () => {
        this.countdown = null;
        this.secondsLeft.value = 0;
        this.currentEvent.value = null;
        this.secondsLeft.value = null;
      },
    );
  }

  dispose(): void {
    this.releases.release();
  }
}

function sameList<T extends { equals(other: unknown): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}
