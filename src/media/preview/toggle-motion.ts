import { ValueNotifier } from '@/core/value-notifier';
import { Releaser } from '@/core/releaser';

/** Where a two-state toggle animation is heading: 1 is its end (on), 0 its start (off). */
export type ToggleTarget = { readonly value: 0 | 1; readonly animate: boolean };

/**
 * The state of one on/off toggle animation, for a view to render.
 *
 * @remarks A run asked before the view can show it is kept as a target at plus or minus
 * infinity and lands without animation once the view attaches.
 */
export class ToggleMotion {
  readonly target = new ValueNotifier<ToggleTarget>({ value: 0, animate: false });
  private pending: number | null = null;
  private attached = false;
  private readonly releases = new Releaser('ToggleMotion');

  constructor() {
    this.releases.own(this.target);
  }

  get pendingTarget(): number | null {
    return this.pending;
  }

  run(forward: boolean, animate: boolean): void {
    if (this.releases.disposed) return;
    if (!this.attached) {
      this.pending = forward ? Number.POSITIVE_INFINITY : Number.NEGATIVE_INFINITY;
      return;
    }
    // Unanimated runs start from the far end, so they land at once.
    this.target.value = { value: forward ? 1 : 0, animate };
  }

  attach(): void {
    if (this.releases.disposed) return;
    this.attached = true;
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) this.run(pending > 0, false);
  }

  detach(): void {
    this.attached = false;
  }

  dispose(): void {
    this.releases.release();
  }
}
