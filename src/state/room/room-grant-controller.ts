import { Subject, type Observable } from 'rxjs';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { log } from '@/core/log';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { coerceToIntOrNull, type JsonMap } from '@/model/json';
import { RoomEventKind, type RoomEvent } from '@/state/room/poll/room-reports';
import type { RoomMemberRecord } from '@/state/room/room-records';

/** Keys of the grant record inside the room detail. */
export const GRANT_RECORD_KEYS = Object.freeze({ grantId: 'id', grantText: 'text', grantNumber: 'no', grantLevel: 'level' });
/** Keys of a grant-change room event's map (the local backend writes the same). */
export const GRANT_EVENT_KEYS = Object.freeze({ hostId: 'hostUid', userId: 'uid', level: 'level' });

const G = GRANT_RECORD_KEYS;

/** The signed-in user's grant in a room; a level of 1 or more opens the second chat list. */
export class GrantRecord extends record({
  grantId: field.wholeNumber(G.grantId).strict(),
  grantText: field.text(G.grantText, '').strict(),
  grantNumber: field.wholeNumber(G.grantNumber).strict(),
  grantLevel: field.wholeNumber(G.grantLevel, 0).strict(),
}) {}

/** Reads the room detail's grant; id and number are required, text and level default. */
export function readGrantRecord(value: unknown): GrantRecord {
  return GrantRecord.fromJson(value);
}

/** The room detail's grant, or none when it is missing or unreadable. */
export function readGrantRecordOrNull(value: unknown): GrantRecord | null {
  if (value === undefined || value === null) return null;
  try {
    return readGrantRecord(value);
  } catch {
    return null;
  }
}

/** A grant change posted by any part of the app, for the host whose room it concerns. */
export interface GrantEvent {
  readonly hostId: string;
  readonly grantText: string;
  readonly granted: boolean;
  readonly grantLevel: number;
}

/** The app-wide stream of grant changes; one per app run. */
export class GrantEventHub {
  private readonly subject = new Subject<GrantEvent>();
  readonly events: Observable<GrantEvent> = this.subject.asObservable();

  post(event: GrantEvent): void {
    this.subject.next(event);
  }
}

let sharedHub: GrantEventHub | null = null;

/** The hub every room's grant controller listens to, created on first use. */
export function appGrantEvents(): GrantEventHub {
  sharedHub ??= new GrantEventHub();
  return sharedHub;
}

/** What the grant controller needs of its room controller; `RoomController` satisfies it. */
export interface GrantRoom {
  readonly poller: { readonly events: Observable<readonly RoomEvent[]> };
  readonly hostProfile: { readonly value: { readonly id: string } };
  readonly lastRoomDetail: { readonly grant: GrantRecord | null } | null;
  ownMemberRecord(): RoomMemberRecord | null;
  grantSideController: RoomGrantController | null;
  readonly messageList: { fallBackIfAccessLost(): void } | null;
}

export interface RoomGrantControllerOptions {
  /** Defaults to the app-wide hub. */
  readonly grantEvents?: Observable<GrantEvent>;
}

/**
 * The signed-in user's grant in the open room: starts from the room detail and follows grant
 * changes from the room's events and from the app-wide hub.
 *
 * @remarks After each change the message list falls back to the first list when the user
 * lost access to the second. The room page creates one per room and hands that one out.
 *
 * @example
 * ```ts
 * const grants = new RoomGrantController(roomController);
 * grants.currentGrant()?.grantLevel; // 1 or more: the second list may open
 * ```
 */
export class RoomGrantController {
  private grant: GrantRecord | null = null;
  private readonly releases = new Releaser('RoomGrantController');

  constructor(
    readonly roomController: GrantRoom,
    options: RoomGrantControllerOptions = {},
  ) {
    roomController.grantSideController = this;
    const grantEvents = options.grantEvents ?? appGrantEvents().events;
    const grantEventSubscription = grantEvents.subscribe((event) => this.handleGrantEvent(event));
    const roomEventSubscription = roomController.poller.events.subscribe((events) => this.handleRoomEvents(events));
    this.releases.add(ReleaseStep.unregister, () => {
      if (roomController.grantSideController === this) roomController.grantSideController = null;
    });
    this.releases.add(ReleaseStep.cancel, () => {
      grantEventSubscription.unsubscribe();
      roomEventSubscription.unsubscribe();
    });
  }

  /**
   * The room's grant controller: the one already attached, or a new one when there is none.
   * Providers of the room page use this, so a page never follows grants with two controllers.
   */
  static of(roomController: GrantRoom, options: RoomGrantControllerOptions = {}): RoomGrantController {
    const attached = roomController.grantSideController;
    return attached !== null && !attached.disposed ? attached : new RoomGrantController(roomController, options);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** This controller's record once a change arrived; before that the room detail's. */
  currentGrant(): GrantRecord | null {
    return this.grant ?? this.roomController.lastRoomDetail?.grant ?? null;
  }

  /** Replaces the grant, keeping the current id and number; a revoked grant has level 0. */
  applyGrant(text: string, granted: boolean, level: number): void {
    const current = this.currentGrant();
    this.grant = new GrantRecord({
      grantId: current?.grantId ?? 0,
      grantText: text,
      grantNumber: current?.grantNumber ?? 0,
      grantLevel: granted ? level : 0,
    });
  }

  private handleGrantEvent(event: GrantEvent): void {
    if (this.disposed || event.hostId !== this.roomController.hostProfile.value.id) return;
    (this.roomController.grantSideController ?? this).applyGrant(event.grantText, event.granted, event.grantLevel);
    this.roomController.messageList?.fallBackIfAccessLost();
  }

  private handleRoomEvents(events: readonly RoomEvent[]): void {
    for (const event of events) {
      if (this.disposed) return;
      if (event.kind !== RoomEventKind.grantChanged) continue;
      try {
        this.handleGrantChange(event.payload);
      } catch (error) {
        log.debug('grant event skipped', { reason: error instanceof Error ? error.name : 'unknown' }, 'RoomGrantController');
      }
    }
  }

  private handleGrantChange(payload: JsonMap): void {
    const room = this.roomController;
    if (payload[GRANT_EVENT_KEYS.hostId] !== room.hostProfile.value.id) return;
    const ownId = room.ownMemberRecord()?.id;
    if (ownId === undefined || payload[GRANT_EVENT_KEYS.userId] !== ownId) return;
    const level = coerceToIntOrNull(payload[GRANT_EVENT_KEYS.level]);
    // Without a readable level the change cannot be applied; guessing 0 would revoke access.
    if (level === null) return;
    const text = this.currentGrant()?.grantText ?? '';
    room.grantSideController?.applyGrant(text, level >= 1, level);
    room.messageList?.fallBackIfAccessLost();
  }

  /** Clears the room controller's reference, then stops listening. */
  dispose(): void {
    this.releases.release();
  }

  disposeRoomGrantController(): void {
    this.dispose();
  }
}
