import { Subject, type Observable } from 'rxjs';
import { log } from '@/core/log';
import { StateHolder } from '@/core/state-holder';
import { Timer } from '@/core/timer';

/** A pending timed item (a drop): opens once its due time has come. */
export interface TimedDropItem {
  readonly id: string;
  /** Epoch milliseconds. */
  readonly dueAtMs: number;
}

export interface DropCountdownState {
  /** The pending drop due soonest, or none. */
  readonly item: TimedDropItem | null;
  /** Whole seconds left, rounded up; none without an item or under one second. */
  readonly remainingSeconds: number | null;
}

/** Replaces the pending drops. */
export class SetDropsEvent {
  constructor(readonly items: readonly TimedDropItem[]) {}
}

/** Opens a drop that is due. */
export class OpenDropEvent {
  constructor(readonly item: TimedDropItem) {}
}

class TickEvent {}

type DropEvent = SetDropsEvent | OpenDropEvent | TickEvent;

/** What opening a drop answered: the server's text, or the failure. */
export type DropOpened = { readonly item: TimedDropItem; readonly text: string } | { readonly item: TimedDropItem; readonly error: unknown };

export interface DropCountdownDeps {
  /** Opens a drop at the server; answers the text to show. */
  readonly open: (item: TimedDropItem) => Promise<string>;
  readonly now?: () => number;
}

/** Seconds left until `dueAtMs`, rounded up; none below one. */
export function remainingSecondsUntil(dueAtMs: number, now: number): number | null {
  const seconds = Math.ceil((dueAtMs - now) / 1000);
  return seconds >= 1 ? seconds : null;
}

/**
 * The pending drops and the one due soonest with its seconds left, ticking once a second while
 * any is pending. An `OpenDropEvent` takes the drop off the list and opens it at the server;
 * what that answered goes out on `opened`.
 *
 * @example
 * drops.add(new SetDropsEvent(await loadRoomDrops(roomId)));
 * drops.add(new OpenDropEvent(drops.state.item!));
 */
export class DropCountdownController extends StateHolder<DropEvent, DropCountdownState> {
  private pending: TimedDropItem[] = [];
  private ticker: Timer | null = null;
  private readonly openedSubject = new Subject<DropOpened>();
  private readonly now: () => number;

  readonly opened: Observable<DropOpened> = this.openedSubject.asObservable();

  constructor(private readonly deps: DropCountdownDeps) {
    super({ item: null, remainingSeconds: null });
    this.now = deps.now ?? Date.now;
    this.on(SetDropsEvent, (event, emit) => {
      this.pending = [...event.items];
      this.publish(emit);
    });
    this.on(TickEvent, (_event, emit) => this.publish(emit));
    this.on(OpenDropEvent, async (event, emit) => {
      this.pending = this.pending.filter((item) => item.id !== event.item.id);
      this.publish(emit);
      try {
        const text = await this.deps.open(event.item);
        if (!emit.isDone) this.openedSubject.next({ item: event.item, text });
      } catch (error) {
        log.debug('a drop did not open', { reason: error instanceof Error ? error.name : 'unknown' }, 'DropCountdownController');
        if (!emit.isDone) this.openedSubject.next({ item: event.item, error });
      }
    });
  }

  private publish(emit: (state: DropCountdownState) => void): void {
    const soonest = this.pending.reduce<TimedDropItem | null>((best, item) => (best === null || item.dueAtMs < best.dueAtMs ? item : best), null);
    emit({ item: soonest, remainingSeconds: soonest ? remainingSecondsUntil(soonest.dueAtMs, this.now()) : null });
    this.follow();
  }

  /** Ticks while a drop is counting down, and not after. */
  private follow(): void {
    const counting = this.pending.some((item) => remainingSecondsUntil(item.dueAtMs, this.now()) !== null);
    if (counting) this.ticker ??= Timer.periodic(1000, () => this.add(new TickEvent()));
    else {
      this.ticker?.cancel();
      this.ticker = null;
    }
  }

  override async close(): Promise<void> {
    this.ticker?.cancel();
    this.ticker = null;
    this.openedSubject.complete();
    return super.close();
  }
}
