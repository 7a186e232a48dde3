/**
 * Test kit of the room-scoped controllers: a room whose poller streams are Subjects and whose
 * start-up answers are completed by hand, a clock moved with Vitest's fake timers plus a
 * server offset, and a layout of a fixed phone size.
 */
import { Subject } from 'rxjs';
import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { type PairEvent, PrefixedRoomEvent, PrefixedRoomEventKind, RoomEvent, RoomEventKind } from './poll/room-reports';
import { RoomLayoutHolder } from './room-layout-holder';
import type { NumberPairResult, RoomDetail, RoomSideInfo } from './room-requests';
import type { ScopedRoom, ServerTime } from './room-scope-deps';

export class FakeScopedRoom implements ScopedRoom {
  readonly roomId: string;
  readonly poller = {
    events: new Subject<readonly RoomEvent[]>(),
    prefixedEvents: new Subject<readonly PrefixedRoomEvent[]>(),
    pairEvents: new Subject<readonly PairEvent[]>(),
  };
  readonly detail = new Deferred<RoomDetail>();
  readonly side = new Deferred<RoomSideInfo>();
  readonly pair = new Deferred<NumberPairResult>();
  readonly roomDetail = this.detail.promise;
  readonly sideInfo = this.side.promise;
  readonly numberPair = this.pair.promise;
  readonly hostProfile: ValueNotifier<ProfileRecord>;
  currentMatchId: number | null = null;
  grantSideController: { currentGrant(): { readonly grantLevel: number } | null } | null = null;

  constructor(roomId = '501', hostId = 'host') {
    this.roomId = roomId;
    this.hostProfile = new ValueNotifier(new ProfileRecord({ id: hostId, displayName: 'Host' }));
    for (const d of [this.detail, this.side, this.pair]) d.promise.catch(() => undefined);
  }

  /** Pushes one prefixed event of the kind at `index` to the poller stream. */
  prefixed(index: number, payload: unknown): void {
    this.poller.prefixedEvents.next([new PrefixedRoomEvent(PrefixedRoomEventKind.values[index]!, payload)]);
  }

  /** Pushes room events, each `[kind index, payload]`, as one batch. */
  events(...events: readonly (readonly [number, unknown])[]): void {
    this.poller.events.next(events.map(([index, payload]) => new RoomEvent(RoomEventKind.values[index]!, payload)));
  }
}

/** Date.now (fake timers move it) plus a server offset. */
export function offsetClock(offsetMs = 0): ServerTime & { offsetMs: number } {
  const clock = {
    offsetMs,
    serverAdjustedNow: () => new Date(Date.now() + clock.offsetMs),
    awaitServerAdjustedNow: () => Promise.resolve(new Date(Date.now() + clock.offsetMs)),
  };
  return clock;
}

export const PHONE = Object.freeze({ width: 400, height: 800, topInset: 20 });

export function phoneLayout(): RoomLayoutHolder {
  return new RoomLayoutHolder(() => PHONE);
}

/** Lets pending promise continuations run (fake timers do not run microtasks by themselves). */
export async function flushMicrotasks(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
