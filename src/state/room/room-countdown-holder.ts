import type { Subscription } from 'rxjs';
import { log } from '@/core/log';
import { StateHolder } from '@/core/state-holder';
import { Timer } from '@/core/timer';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import type { RequestSender } from '@/net/request-sender';
import type { PairEvent } from './poll/room-reports';
import { epochMsOf, resolveScopeDeps, type RoomScopeDeps, type ScopedRoom, type ServerTime } from './room-scope-deps';
import { ROOM_SCOPE_PARAMS } from './room-scope-keys';

/** Items further ahead than this are not counted down yet. */
export const COUNTDOWN_HORIZON_MS = 60_000;

/** The next timed item and the whole seconds until it (none below 1 s). */
export class CountdownState extends record(
  {
    next: field.custom({ read: (raw) => raw as PairEvent | null, empty: null }),
    secondsUntil: field.intOrNull(),
  },
  { json: 'none' },
) {}

export class CountdownTick {}

export class RemoveCountdownItem {
  constructor(readonly id: string) {}
}

/** New timed items from the poller; an item whose id is held already replaces it. */
export class AddCountdownItems {
  constructor(readonly items: readonly PairEvent[]) {}
}

type CountdownEvent = CountdownTick | RemoveCountdownItem | AddCountdownItems;

/**
 * The room's next timed item and the whole seconds until it, recounted once per second on the
 * server-adjusted clock. Items come from the poller's pair events (an id text and a server
 * time in ms); a screen asks to remove one, which the server confirms first.
 *
 * @example
 * ```ts
 * const countdown = new RoomCountdownHolder(room);
 * countdown.addListener(() => render(countdown.state.secondsUntil));
 * countdown.add(new RemoveCountdownItem('gift-7'));
 * ```
 */
export class RoomCountdownHolder extends StateHolder<CountdownEvent, CountdownState> {
  items: PairEvent[] = [];
  private tickTimer: Timer | null = null;
  private readonly subscription: Subscription;
  private readonly send: RequestSender;
  private readonly clock: ServerTime;

  constructor(
    readonly room: ScopedRoom,
    deps: RoomScopeDeps = {},
  ) {
    super(new CountdownState({}));
    const { send, clock } = resolveScopeDeps(deps);
    this.send = send;
    this.clock = clock;
    this.on(CountdownTick, (_event, emit) => this.recompute(emit));
    this.on(AddCountdownItems, (event, emit) => {
      const incoming = new Set(event.items.map((item) => item.text));
      this.items = [...this.items.filter((item) => !incoming.has(item.text)), ...event.items];
      this.recompute(emit);
    });
    this.on(RemoveCountdownItem, async (event, emit) => {
      try {
        await this.send({
          path: ENDPOINTS.countdownRemove,
          method: RequestMethod.postSealed,
          params: { [ROOM_SCOPE_PARAMS.roomId]: room.roomId, [ROOM_SCOPE_PARAMS.itemId]: event.id },
          withToken: true,
          decode: () => undefined,
        });
      } catch (error) {
        log.debug('a countdown item was not removed', { error: String(error) }, 'RoomCountdownHolder');
        return;
      }
      if (emit.isDone) return;
      this.items = this.items.filter((item) => item.text !== event.id);
      this.recompute(emit);
    });
    this.subscription = room.poller.pairEvents.subscribe((events) => {
      if (events.length > 0) this.add(new AddCountdownItems(events));
    });
  }

  private recompute(emit: (state: CountdownState) => void): void {
    if (this.isClosed) return;
    const now = epochMsOf(this.clock.serverAdjustedNow());
    const aheadExists = this.items.some((item) => item.number > now);
    const past = this.items.filter((item) => item.number <= now).map((item) => item.number);
    const latestPast = past.length > 0 ? Math.max(...past) : null;
    let keptPast = false;
    this.items = this.items.filter((item) => {
      if (item.number >= now + COUNTDOWN_HORIZON_MS) return false;
      if (item.number > now) return true;
      // With nothing ahead, one item due exactly now stays for this recount.
      if (!aheadExists && !keptPast && item.number === latestPast && latestPast === now) {
        keptPast = true;
        return true;
      }
      return false;
    });
    this.items.sort((a, b) => a.number - b.number);
    const next = this.items[0] ?? null;
    const seconds = next === null ? null : Math.ceil((next.number - now) / 1000);
    emit(new CountdownState({ next, secondsUntil: seconds === null || seconds < 1 ? null : seconds }));
    if (next === null) {
      this.tickTimer?.cancel();
      this.tickTimer = null;
    } else {
      this.tickTimer ??= Timer.periodic(1000, () => this.add(new CountdownTick()));
    }
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    this.tickTimer?.cancel();
    this.tickTimer = null;
    return super.close();
  }

  dispose(): void {
    void this.close();
  }
}
