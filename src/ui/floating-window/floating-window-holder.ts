import { StateHolder } from '@/core/state-holder';
import { Timer } from '@/core/timer';
import { bubbleRect, clampWindowRect, firstWindowRect, type Point, type Rect } from './floating-window-geometry';

export type FloatingWindowState = { readonly rect: Rect; readonly collapsed: boolean; readonly controlsShown: boolean };

/** The controls of the full window hide after this long. */
export const CONTROLS_HIDE_MS = 2000;

class WindowChanged {
  constructor(readonly state: FloatingWindowState) {}
}

/**
 * The floating small window: its rectangle inside the allowed area, the collapsed bubble and
 * whether its controls show.
 */
export class FloatingWindowHolder extends StateHolder<WindowChanged, FloatingWindowState> {
  savedRect: Rect | null = null;
  /** While locked the controls stay as they are. */
  locked = false;
  private controlsTimer: Timer | null = null;

  constructor(
    public bounds: Rect,
    public anchor: Point,
  ) {
    super({ rect: firstWindowRect(bounds), collapsed: false, controlsShown: true });
    this.on(WindowChanged, (event, emit) => emit(event.state));
  }

  private set(state: FloatingWindowState): void {
    this.add(new WindowChanged(state));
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

  collapse(): void {
    const state = this.state;
    if (state.collapsed || this.isClosed) return;
    this.savedRect = state.rect;
    this.cancelControlsTimer();
    this.set({ rect: bubbleRect(this.anchor, this.bounds), collapsed: true, controlsShown: false });
  }

  expand(): void {
    const state = this.state;
    if (!state.collapsed || this.isClosed) return;
    this.set({ rect: clampWindowRect(this.savedRect ?? state.rect, this.bounds), collapsed: false, controlsShown: true });
    this.restartControlsTimer();
  }

  /** Moves the full window by a drag, kept inside the area. */
  moveTo(rect: Rect): void {
    if (!this.isClosed && !this.state.collapsed) this.set({ ...this.state, rect: clampWindowRect(rect, this.bounds) });
  }

  /** Shows the controls and hides them again after 2 s. */
  showControls(): void {
    if (this.isClosed || this.state.collapsed) return;
    if (!this.state.controlsShown && !this.locked) this.set({ ...this.state, controlsShown: true });
    this.restartControlsTimer();
  }

  /**
   * The controls' view changed: with auto-hide asked for and the page's entrance done, the 2 s
   * timer (re)starts; otherwise it stops and hidden controls show again (unless locked).
   */
  reconsiderAutoHide(autoHide: boolean, entranceDone: boolean): void {
    if (this.isClosed) return;
    if (autoHide && entranceDone) {
      this.restartControlsTimer();
      return;
    }
    this.cancelControlsTimer();
    if (!this.state.controlsShown && !this.locked) this.set({ ...this.state, controlsShown: true });
  }

  restartControlsTimer(): void {
    this.cancelControlsTimer();
    this.controlsTimer = Timer.once(CONTROLS_HIDE_MS, () => {
      this.controlsTimer = null;
      if (!this.isClosed && this.state.controlsShown) this.set({ ...this.state, controlsShown: false });
    });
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

export const createFloatingWindowHolder = (bounds: Rect, anchor: Point): FloatingWindowHolder => new FloatingWindowHolder(bounds, anchor);
export const updateFloatingWindowBounds = (holder: FloatingWindowHolder, bounds: Rect, anchor: Point): void => holder.updateBounds(bounds, anchor);
