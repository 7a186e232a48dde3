import type { Observable, Subscription } from 'rxjs';
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import type { AutoPipHolder } from './auto-pip-holder';
import type { RoomEntry } from '@/model/room-entry';
import { coerceToIntOrNull } from '@/model/json';
import { RoomEventKind, type RoomEvent } from '@/state/room/poll/room-reports';
import { loadErrorCodeOf, type LoadErrorCode } from '@/state/room/retrying-load';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** The room event that tells the room went on elsewhere, and its payload keys. */
export const ROOM_MOVED_EVENT_KIND = RoomEventKind.roomMoved;
export const ROOM_MOVED_KEYS = Object.freeze({ roomId: 'roomId', number: 'no' });

/** What the page start-up needs of the room controller. */
export interface StartupRoomController {
  /** Completes when the room service says the room is closed. */
  readonly roomClosed: Promise<void>;
  /** Completes with the server's text when the user's time in the room has ended. */
  readonly removalNotice: Promise<string>;
  readonly poller: { readonly events: Observable<readonly RoomEvent[]> };
  teardownRoomController(): void;
}

/** A controller the page created and releases with itself. */
export interface Releasable {
  dispose(): void | Promise<void>;
}

/**
 * The room's pooled video: acquired before the controllers, stopped when the room ends and
 * released after them. `start` answers null when the room has nothing to play.
 */
export interface RoomVideoSteps<V = unknown> {
  start(entry: RoomEntry): V | null;
  stop(video: V): void;
  release(video: V): void | Promise<void>;
}

/** The room's controllers, created in this order and released in the reverse. */
export interface RoomBundle<R, M, G, L> {
  readonly entry: RoomEntry;
  readonly video: unknown;
  readonly roomController: R;
  readonly memberList: M;
  readonly grantController: G;
  readonly messageList: L;
}

/** Makes the room's controllers; each factory sees the ones made before it. */
export interface RoomControllerFactories<R extends StartupRoomController, M extends Releasable, G extends Releasable, L extends Releasable> {
  roomController(entry: RoomEntry): R;
  memberList(room: R): M;
  grantController(room: R, memberList: M): G;
  messageList(room: R): L;
  video?: RoomVideoSteps;
}

/** Which room ends the start-up itself turns into its end notice; a page that handles one says so. */
export interface RoomStartupOptions {
  /** Default on; off when the page switches to the room the event names instead. */
  readonly endsOnMove?: boolean;
  /** Default on; off when the page shows the removal text itself. */
  readonly endsOnRemoval?: boolean;
}

export interface RoomListAccess {
  loadCachedOnce(roomId: string): Promise<RoomEntry>;
  removeEndedRooms(ids: readonly string[]): void;
}

/** Why the room left the screen; the view words it. */
export type RoomEndReason = { readonly kind: 'closed' } | { readonly kind: 'moved' } | { readonly kind: 'ended'; readonly text: string };

/** How far the room page's start-up got. */
export type RoomStartupStatus<B> =
  | { readonly status: 'starting' }
  | { readonly status: 'failed'; readonly error: 'mismatch' }
  /** The look-up failed; `cause` tells whether asking again may help. */
  | { readonly status: 'failed'; readonly error: 'load'; readonly cause: LoadErrorCode }
  | { readonly status: 'live'; readonly bundle: B }
  | { readonly status: 'ended'; readonly bundle: B; readonly reason: RoomEndReason };

export class RoomStartError extends Error {
  readonly code = 'mismatch';
  constructor() {
    super('The room entry does not belong to this page');
    this.name = 'RoomStartError';
  }
}

/**
 * Starts one room page: looks its entry up, acquires its video (when given the steps), creates
 * the room controller, the member list, the grant controller and the message list in that
 * order, and ends the page with a reason when the room closes, the user is removed or the room
 * moves.
 *
 * @remarks One instance per page and room id; `dispose` releases what `start` created, in the
 * reverse order, and every step after an await checks that the page is still there.
 *
 * @example
 * ```ts
 * const page = new RoomPageStartup('501', roomLists, factories);
 * void page.start();
 * page.state.addListener(render);
 * ```
 */
export class RoomPageStartup<R extends StartupRoomController, M extends Releasable, G extends Releasable, L extends Releasable> {
  readonly state = new ValueNotifier<RoomStartupStatus<RoomBundle<R, M, G, L>>>({ status: 'starting' });
  private readonly releases = new Releaser('RoomPageStartup');
  private startRun: Promise<void> | null = null;
  private bundle: RoomBundle<R, M, G, L> | null = null;
  private eventSubscription: Subscription | null = null;
  /** Runs at each end, after the video stopped (the page closes its own dialog with it). */
  onEnd: (() => void) | null = null;
  /** The room view's automatic picture-in-picture, when it has one. */
  autoPip: AutoPipHolder | null = null;

  constructor(
    readonly roomId: string,
    private readonly roomLists: RoomListAccess,
    private readonly factories: RoomControllerFactories<R, M, G, L>,
    private readonly options: RoomStartupOptions = {},
  ) {
    this.releases.add(ReleaseStep.cancel, () => {
      this.eventSubscription?.unsubscribe();
      this.eventSubscription = null;
    });
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** Runs once; a second call answers the first run. */
  start(): Promise<void> {
    this.startRun ??= this.runStart();
    return this.startRun;
  }

  /** Starts again after a failed look-up (the view's retry control); anything else does nothing. */
  retry(): Promise<void> {
    const state = this.state.value;
    if (this.releases.disposed || state.status !== 'failed' || state.error !== 'load') return this.startRun ?? Promise.resolve();
    this.state.value = { status: 'starting' };
    this.startRun = this.runStart();
    return this.startRun;
  }

  private async runStart(): Promise<void> {
    try {
      const entry = await this.roomLists.loadCachedOnce(this.roomId);
      if (this.releases.disposed) return;
      if (String(entry.id) !== this.roomId) throw new RoomStartError();
      const video = this.factories.video?.start(entry) ?? null;
      const roomController = this.factories.roomController(entry);
      const memberList = this.factories.memberList(roomController);
      const grantController = this.factories.grantController(roomController, memberList);
      const messageList = this.factories.messageList(roomController);
      this.bundle = { entry, video, roomController, memberList, grantController, messageList };
      this.subscribeToRoomEnds(this.bundle);
      this.state.value = { status: 'live', bundle: this.bundle };
    } catch (error) {
      if (this.releases.disposed) return;
      log.warn('room page could not start', { roomId: this.roomId, error: String(error) }, 'RoomPageStartup.start');
      this.state.value = error instanceof RoomStartError ? { status: 'failed', error: 'mismatch' } : { status: 'failed', error: 'load', cause: loadErrorCodeOf(error) };
    }
  }

  private subscribeToRoomEnds(bundle: RoomBundle<R, M, G, L>): void {
    const room = bundle.roomController;
    void room.roomClosed.then(
      () => this.endWithNotice({ kind: 'closed' }),
      () => undefined,
    );
    if (this.options.endsOnRemoval !== false) {
      void room.removalNotice.then(
        (text) => this.endWithNotice({ kind: 'ended', text }),
        () => undefined,
      );
    }
    if (this.options.endsOnMove === false) return;
    this.eventSubscription = room.poller.events.subscribe((events) => {
      for (const event of events) {
        try {
          if (this.isMovedAway(event)) {
            this.roomLists.removeEndedRooms([this.roomId]);
            this.endWithNotice({ kind: 'moved' });
          }
        } catch (error) {
          log.warn('skipped a room event', { error: String(error) }, 'RoomPageStartup.events');
        }
      }
    });
  }

  /** A move names another room and a number; anything else is not a move of this room. */
  isMovedAway(event: RoomEvent): boolean {
    if (event.kind !== ROOM_MOVED_EVENT_KIND) return false;
    const target = event.payload[ROOM_MOVED_KEYS.roomId];
    const text = typeof target === 'string' ? target.trim() : typeof target === 'number' ? String(target) : '';
    return text !== '' && text !== this.roomId && coerceToIntOrNull(event.payload[ROOM_MOVED_KEYS.number]) !== null;
  }

  /** Shows the end notice in place of the room; a later end replaces the reason. */
  endWithNotice(reason: RoomEndReason): void {
    if (this.releases.disposed || !this.bundle) return;
    if (this.bundle.video !== null) this.factories.video?.stop(this.bundle.video);
    // An ended room has nothing to show in a small window.
    this.autoPip?.setOverrideAndReevaluate(true);
    this.onEnd?.();
    this.state.value = { status: 'ended', bundle: this.bundle, reason };
  }

  /** Releases the controllers in the reverse order of their creation. */
  async dispose(): Promise<void> {
    // The controllers are released one after the other, each awaited: that part stays here.
    if (!this.releases.release()) return;
    const bundle = this.bundle;
    this.bundle = null;
    this.onEnd = null;
    if (bundle) {
      this.autoPip?.setOverrideAndReevaluate(false);
      this.autoPip = null;
      const releases = [
        () => bundle.messageList.dispose(),
        () => bundle.grantController.dispose(),
        () => bundle.memberList.dispose(),
        () => bundle.roomController.teardownRoomController(),
        () => (bundle.video === null ? undefined : this.factories.video?.release(bundle.video)),
      ];
      for (const release of releases) {
        try {
          await release();
        } catch (error) {
          log.error(error, { context: 'RoomPageStartup.dispose', roomId: this.roomId });
        }
      }
    }
    this.state.dispose();
  }
}
