import type { Observable } from 'rxjs';
import type { ValueListenable } from '@/core/value-notifier';
import type { ProfileRecord } from '@/model/profile-record';
import { ServerClock } from '@/net/server-clock';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import type { PairEvent, PrefixedRoomEvent, RoomEvent } from './poll/room-reports';
import type { NumberPairResult, RoomDetail, RoomSideInfo } from './room-requests';

/** The server-corrected clock as the room's countdowns read it. */
export interface ServerTime {
  serverAdjustedNow(): Date;
  awaitServerAdjustedNow(): Promise<Date>;
}

/** Milliseconds of a date, floored (the clock may carry fractions). */
export function epochMsOf(date: Date): number {
  return Math.floor(date.getTime());
}

/** The poller streams the room-scoped controllers listen to. */
export interface RoomScopeFeeds {
  readonly events: Observable<readonly RoomEvent[]>;
  readonly prefixedEvents: Observable<readonly PrefixedRoomEvent[]>;
  readonly pairEvents: Observable<readonly PairEvent[]>;
}

/**
 * What the room-scoped controllers read of the page's `RoomController`; the controller
 * satisfies it, tests hand in a small stub.
 */
export interface ScopedRoom {
  readonly roomId: string;
  readonly poller: RoomScopeFeeds;
  readonly roomDetail: Promise<RoomDetail>;
  readonly sideInfo: Promise<RoomSideInfo>;
  readonly numberPair: Promise<NumberPairResult>;
  readonly hostProfile: ValueListenable<ProfileRecord>;
  /** Written by the match controller whenever its match changes. */
  currentMatchId: number | null;
  readonly grantSideController: { currentGrant(): { readonly grantLevel: number } | null } | null;
}

/** How the room-scoped controllers reach the backend and the clock; defaults for the app. */
export interface RoomScopeDeps {
  readonly send?: RequestSender;
  readonly clock?: ServerTime;
}

/** The defaults: the shared request core and the app-wide server clock. */
export function resolveScopeDeps(deps: RoomScopeDeps = {}): { send: RequestSender; clock: ServerTime } {
  return { send: deps.send ?? defaultRequestSender, clock: deps.clock ?? ServerClock.instance };
}
