import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';

/** How long a toast stays fully shown before it starts to fade out. */
export const TOAST_VISIBLE_MS = 2300;
/** Length of the fade in and of the fade out. */
export const TOAST_FADE_MS = 250;
/** The easing of both fades. */
export const TOAST_EASING = 'cubic-bezier(0.42, 0, 1, 1)';

export type ToastEntry = {
  readonly id: number;
  readonly message: string;
  /** True once the toast fades out; it is removed when the fade has run. */
  readonly leaving: boolean;
};

/**
 * The toasts one host shows, each with its own timers.
 *
 * @remarks A new toast never shortens the ones already showing: they overlap at the same place
 * and each runs out on its own clock. Toasts belong to the host, so the screen that asked for one
 * may close while it is still showing.
 *
 * A controller starts attached; `detach()` drops its toasts and timers and makes `show` refuse
 * until `attach()` (a host view that unmounts and mounts again, as React's development mode does,
 * keeps working).
 *
 * @example
 * ```ts
 * const host = new ToastHostController();
 * host.show('Saved');
 * ```
 */
export class ToastHostController {
  readonly toasts = new ValueNotifier<readonly ToastEntry[]>([]);
  /** Persistent touch-blocking layers (the loading overlay), by id, in the order opened. */
  readonly overlays = new ValueNotifier<readonly number[]>([]);
  private readonly timers = new Set<Timer>();
  private nextId = 1;
  private attached = true;

  get isAttached(): boolean {
    return this.attached;
  }

  /** Shows a toast; false when the host is detached and nothing was shown. */
  show(message: string): boolean {
    if (!this.attached) return false;
    const id = this.nextId++;
    this.toasts.update((list) => [...list, { id, message, leaving: false }]);
    this.after(TOAST_VISIBLE_MS, () => {
      this.toasts.update((list) => list.map((t) => (t.id === id ? { ...t, leaving: true } : t)));
      this.after(TOAST_FADE_MS, () => {
        this.toasts.update((list) => list.filter((t) => t.id !== id));
      });
    });
    return true;
  }

  /**
   * Opens a persistent layer over the host that takes every touch until its handle closes it;
   * null when the host is detached. Toasts already showing stay.
   */
  showOverlay(): { close(): void } | null {
    if (!this.attached) return null;
    const id = this.nextId++;
    this.overlays.update((list) => [...list, id]);
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        if (!this.overlays.disposed) this.overlays.update((list) => list.filter((other) => other !== id));
      },
    };
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
    this.toasts.value = [];
    this.overlays.value = [];
  }

  private after(ms: number, run: () => void): void {
    const timer = Timer.once(ms, () => {
      this.timers.delete(timer);
      run();
    });
    this.timers.add(timer);
  }
}
