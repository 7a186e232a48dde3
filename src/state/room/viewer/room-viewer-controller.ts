import type { Listenable } from '@/core/listenable';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { Stopwatch } from '@/core/stopwatch';
import { ValueNotifier } from '@/core/value-notifier';
import type { RoomViewerState } from '@/model/room-viewer-state';
import type { PlaybackState, PlayerPort } from '@/platform/player/player-port';
import { TypedKey } from '@/net/tracking/report-event';
import { FlowKind, obtainTrackedFlow, type TrackedFlow } from '@/net/tracking/tracked-flow';
import type { ViewerRoom } from './viewer-room';

/** Switches a person's follow flag on (the hub's remote switch); the extra value travels with it. */
export interface ViewerFollows {
  followRemotely(id: string, extra?: string | null): Promise<void>;
}

/** A list of rooms the viewer was opened from, that a flagged owner shows in as well. */
export interface RoomListNotifier extends Listenable {
  value: readonly ViewerRoom[] | null;
}

export interface RoomViewerControllerDeps {
  readonly roomId: string;
  readonly room: ViewerRoom | null;
  readonly follows: ViewerFollows;
  readonly player: PlayerPort | null;
  readonly list?: RoomListNotifier | null;
  /** Enters the cover's shared-element tag, so two viewers of one room never share one. */
  readonly number?: number;
  /** Gets the fetched state too (a sub-holder of the page). */
  readonly onState?: (state: RoomViewerState) => void;
}

/**
 * One room on the viewer's screen: the room shown, its fetched state, the seeking and loading
 * flags, the room's tracked flow and its video player.
 *
 * @remarks The page owns it and releases it (and the player) with `dispose()`; answers that
 * arrive later change nothing.
 */
export class RoomViewerController {
  readonly roomId: string;
  readonly follows: ViewerFollows;
  readonly list: RoomListNotifier | null;
  readonly currentRoom: ValueNotifier<ViewerRoom | null>;
  readonly roomState = new ValueNotifier<RoomViewerState | null>(null);
  readonly seeking = new ValueNotifier(false);
  readonly loading = new ValueNotifier(false);
  readonly flow: TrackedFlow;
  readonly stopwatch = new Stopwatch();
  readonly player: PlayerPort | null;
  readonly playerState = new ValueNotifier<PlaybackState>('stopped');
  readonly videoSize = new ValueNotifier<{ readonly width: number; readonly height: number }>({ width: 0, height: 0 });
  readonly number: number;
  readonly onState: ((state: RoomViewerState) => void) | null;
  /** Whether a state with its extra part came once (its usage event is sent once). */
  extraPartSeen = false;
  private readonly releases = new Releaser('RoomViewerController');

  constructor(deps: RoomViewerControllerDeps) {
    this.roomId = deps.roomId;
    this.follows = deps.follows;
    this.list = deps.list ?? null;
    this.currentRoom = new ValueNotifier<ViewerRoom | null>(deps.room);
    this.player = deps.player;
    this.number = deps.number ?? 0;
    this.onState = deps.onState ?? null;
    this.flow = obtainTrackedFlow(
      FlowKind.roomVisit,
      new Map<TypedKey, unknown>([
        [TypedKey.source, 'room_viewer'],
        [TypedKey.id, deps.roomId],
        [TypedKey.origin, 'profile_rooms'],
      ]),
    );
    this.stopwatch.start();
    if (this.player) {
      const player = this.player;
      const states = player.stateChanges$.subscribe((state) => {
        if (!this.disposed) this.playerState.value = state;
      });
      const events = player.events$.subscribe(() => {
        const { width, height } = player.mediaInfo.video[0] ?? { width: 0, height: 0 };
        if (!this.disposed && width > 0 && height > 0) this.videoSize.value = { width, height };
      });
      this.releases.add(ReleaseStep.cancel, () => {
        states.unsubscribe();
        events.unsubscribe();
      });
      this.releases.addAsync(ReleaseStep.releaseNative, () => player.dispose());
    }
    this.releases.own(this.currentRoom, this.roomState, this.seeking, this.loading, this.playerState, this.videoSize);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** On while the user drags the progress bar (the overlay hides meanwhile). */
  setSeeking(on: boolean): void {
    if (!this.disposed) this.seeking.value = on;
  }

  setLoading(on: boolean): void {
    if (!this.disposed) this.loading.value = on;
  }

  dispose(): void {
    this.releases.release();
  }
}
