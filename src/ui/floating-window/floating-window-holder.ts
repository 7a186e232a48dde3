import { StateHolder } from '@/core/state-holder';
import { Timer } from '@/core/timer';
import { bubbleRect, clampWindowRect, initialWindowRect, largestFittingWidth, MIN_WIDTH_MAX, SHAPE_FACTOR, type Point, type Rect } from './floating-window-geometry';

export type FloatingWindowState = { readonly rect: Rect; readonly collapsed: boolean; readonly controlsShown: boolean };

/** The controls of the full window hide after this long. */
export const CONTROLS_HIDE_MS = 2000;

/**
 * The floating small window: its rectangle inside the allowed area, the collapsed bubble and
 * whether its controls show.
 *
 * @remarks Operation-driven: each operation reads the current state and emits the whole new
 * one at once (no queued events), so two moves in one task both count. Once closed, every
 * operation does nothing.
 */
export class FloatingWindowHolder extends StateHolder<never, FloatingWindowState> {
  savedRect: Rect | null = null;
  /** While locked the controls stay as they are. */
  locked = false;
  private controlsTimer: Timer | null = null;

  constructor(
    public bounds: Rect,
    public anchor: Point,
  ) {
    super({ rect: initialWindowRect(bounds), collapsed: false, controlsShown: true });
  }

  private set(state: FloatingWindowState): void {
    if (!this.isClosed) this.emit(state);
  }

  /** The screen changed: the window (or, while collapsed, the kept full window and the bubble) is re-fitted. */
  updateBounds(bounds: Rect, anchor: Point): void {
    this.bounds = bounds;
    this.anchor = anchor;
    if (this.isClosed) return;
    const state = this.state;
    if (state.collapsed) {
      if (this.savedRect) this.savedRect = clampWindowRect(this.savedRect, bounds);
      this.set({ ...state, rect: bubbleRect(anchor, bounds) });
    } else {
      this.set({ ...state, rect: clampWindowRect(state.rect, bounds) });
    }
  }

  /** Shrinks the window into the docked bubble, remembering its rectangle. */
  collapseWindow(): void {
    const state = this.state;
    if (state.collapsed || this.isClosed) return;
    this.savedRect = state.rect;
    this.cancelControlsTimer();
    this.set({ rect: bubbleRect(this.anchor, this.bounds), collapsed: true, controlsShown: false });
  }

  /** Restores the remembered rectangle, fitted to the area as it is now; the controls hide 2 s later. */
  expandWindow(): void {
    const state = this.state;
    if (!state.collapsed || this.isClosed) return;
    this.set({ rect: clampWindowRect(this.savedRect ?? state.rect, this.bounds), collapsed: false, controlsShown: true });
    this.scheduleHideWindowControls();
  }

  /** Moves the full window by a drag's delta, kept inside the area. */
  moveWindow(delta: Point): void {
    if (this.isClosed || this.state.collapsed) return;
    const { rect } = this.state;
    const moved = { left: rect.left + delta.x, top: rect.top + delta.y, right: rect.right + delta.x, bottom: rect.bottom + delta.y };
    this.set({ ...this.state, rect: clampWindowRect(moved, this.bounds) });
  }

  /**
   * Resizes the full window to `width` (kept 9:16 and between 100 and the widest that fits).
   * Without a focal point the top-left corner stays; with one, that point keeps its relative
   * place in the window unless the area pushes the window back inside.
   */
  resizeWindow(width: number, focal?: Point): void {
    if (this.isClosed || this.state.collapsed) return;
    const maxW = largestFittingWidth(this.bounds);
    const w = Math.min(Math.max(width, Math.min(MIN_WIDTH_MAX, maxW)), maxW);
    const h = w / SHAPE_FACTOR;
    const { rect } = this.state;
    let left = rect.left;
    let top = rect.top;
    if (focal) {
      const oldW = rect.right - rect.left;
      const oldH = rect.bottom - rect.top;
      const u = oldW === 0 ? 0.5 : (focal.x - rect.left) / oldW;
      const v = oldH === 0 ? 0.5 : (focal.y - rect.top) / oldH;
      left = focal.x - u * w;
      top = focal.y - v * h;
    }
    this.set({ ...this.state, rect: clampWindowRect({ left, top, right: left + w, bottom: top + h }, this.bounds) });
  }

  /** Shows the controls of the full window and stops their hide timer. */
  showWindowControls(): void {
    if (this.isClosed || this.state.collapsed) return;
    this.cancelControlsTimer();
    if (!this.state.controlsShown) this.set({ ...this.state, controlsShown: true });
  }

  /** (Re)starts the 2 s timer that hides the shown controls. */
  scheduleHideWindowControls(): void {
    this.cancelControlsTimer();
    if (this.isClosed || !this.state.controlsShown) return;
    this.controlsTimer = Timer.once(CONTROLS_HIDE_MS, () => {
      this.controlsTimer = null;
      if (!this.isClosed && this.state.controlsShown) this.set({ ...this.state, controlsShown: false });
    });
  }

  /**
   * The controls' view changed: with auto-hide asked for and the host's entrance done, the 2 s
   * timer (re)starts; otherwise it stops and hidden controls show again (unless locked).
   */
  reconsiderAutoHide(autoHide: boolean, entranceDone: boolean): void {
    if (this.isClosed) return;
    if (autoHide && entranceDone) {
      this.scheduleHideWindowControls();
      return;
    }
    if (this.locked) this.cancelControlsTimer();
    else this.showWindowControls();
  }

  private cancelControlsTimer(): void {
    this.controlsTimer?.cancel();
    this.controlsTimer = null;
  }

  override async close(): Promise<void> {
    this.cancelControlsTimer();
    await super.close();
  }
}
