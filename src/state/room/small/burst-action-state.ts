import { ValueNotifier } from '@/core/value-notifier';

/** Where a burst is drawn: the button's box in viewport coordinates. */
export interface BurstRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface BurstActionView {
  readonly pressed: boolean;
  /** The button fired less than 900 ms ago. */
  readonly bounced: boolean;
  readonly focused: boolean;
  /** The burst on show; a new id for each burst. */
  readonly burst: { readonly id: number; readonly rect: BurstRect } | null;
}

/** Runs a callback after the current frame; answers its cancel. */
export type FrameScheduler = (run: () => void) => () => void;

const defaultFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

export const BOUNCE_MS = 900;

/**
 * The burst button's state: pressed, bounced for 900 ms after each activation (a new one
 * restarts it), keyboard focus, and one burst at a time, shown after the frame of its activation.
 *
 * @remarks Two activations within one frame show one burst, for the later box. Nothing changes
 * after `dispose`.
 *
 * @example
 * state.activate(box, () => onPressed()); // box null: no burst (animations off)
 */
export class BurstActionState extends ValueNotifier<BurstActionView> {
  private bounceTimer: ReturnType<typeof setTimeout> | null = null;
  private pending: BurstRect | null = null;
  private cancelFrame: (() => void) | null = null;
  private nextId = 0;

  constructor(private readonly frame: FrameScheduler = defaultFrame) {
    super({ pressed: false, bounced: false, focused: false, burst: null });
  }

  private patch(change: Partial<BurstActionView>): void {
    if (this.disposed) return;
    const current = this.value;
    if (Object.entries(change).every(([key, value]) => current[key as keyof BurstActionView] === value)) return;
    this.value = { ...current, ...change };
  }

  setPressed(pressed: boolean): void {
    this.patch({ pressed });
  }

  setFocused(focused: boolean): void {
    this.patch({ focused });
  }

  /** Fires the button: clears the press, restarts the bounce, calls `onPressed`, then shows a burst at `rect` if given. */
  activate(rect: BurstRect | null, onPressed: () => void): void {
    if (this.disposed) return;
    this.pending = rect;
    if (this.bounceTimer !== null) clearTimeout(this.bounceTimer);
    this.patch({ pressed: false, burst: null, bounced: true });
    this.bounceTimer = setTimeout(() => {
      this.bounceTimer = null;
      this.patch({ bounced: false });
    }, BOUNCE_MS);
    onPressed();
    if (!rect || this.disposed) return;
    this.cancelFrame?.();
    this.cancelFrame = this.frame(() => {
      this.cancelFrame = null;
      if (this.disposed || this.pending !== rect) return;
      this.pending = null;
      this.nextId += 1;
      this.patch({ burst: { id: this.nextId, rect } });
    });
  }

  /** The burst with `id` finished; a later one stays. */
  burstDone(id: number): void {
    if (this.value.burst?.id === id) this.patch({ burst: null });
  }

  override dispose(): void {
    if (this.disposed) return;
    if (this.bounceTimer !== null) clearTimeout(this.bounceTimer);
    this.cancelFrame?.();
    super.dispose();
  }
}
