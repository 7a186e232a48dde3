import { ChangeNotifier } from '@/core/change-notifier';

/** What the overlay layer shows: an entry kind, its text and the record it came with. */
export type OverlayEntry = { readonly kind: number; readonly text: string; readonly record: unknown };

/**
 * The state of the room's animated overlay layer. The view draws `entry` and plays its
 * animation whenever `animationRun` moves on; it reports the end with `animationEnded`.
 */
export class RoomOverlayLayerState extends ChangeNotifier {
  entry: OverlayEntry | null = null;
  shown = false;
  animationRunning = false;
  /** Bumped on every (re)start; the view restarts its animation from zero when it changes. */
  animationRun = 0;

  /** `onReplayed` is the view's second callback: called when a replay started a stopped animation. */
  constructor(private readonly onReplayed: () => void = () => {}) {
    super();
  }

  get isGone(): boolean {
    return this.disposed;
  }

  animationEnded(): void {
    if (this.disposed) return;
    this.animationRunning = false;
    this.notifyListeners();
  }

  setShown(shown: boolean): void {
    if (this.disposed || this.shown === shown) return;
    this.shown = shown;
    this.notifyListeners();
  }

  /** @internal */
  restartAnimation(): void {
    this.animationRunning = true;
    this.animationRun += 1;
    this.notifyListeners();
  }

  /** @internal */
  replayed(): void {
    this.onReplayed();
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
  }
}

/** Stores the entry (none for the plain panel) and restarts the layer's animation; nothing without a live layer. */
export function presentEntry(state: RoomOverlayLayerState | null, entry: OverlayEntry | null): void {
  if (!state || state.isGone) return;
  state.entry = entry;
  state.restartAnimation();
}

/** When the animation runs or the layer is shown: replays it and, if it had stopped, tells the view. */
export function replayAnimationAndNotify(state: RoomOverlayLayerState | null): void {
  if (!state || state.isGone || !(state.animationRunning || state.shown)) return;
  const wasRunning = state.animationRunning;
  state.restartAnimation();
  if (!wasRunning) state.replayed();
}
