import { Deferred } from '@/core/deferred';
import type { ValueListenable } from '@/core/value-notifier';
import type { LateEntries } from '@/ui/hooks/service-container';
import { afterFirstFrame } from './after-first-frame';

/** The longest the start page's content may hold back what waits for it, once the page shows. */
export const START_CONTENT_LIMIT_MS = 4000;

/**
 * Opens once the start page's first content is on screen: a frame after the first of the watched
 * lists has arrived. What the first cards do not need (the features' services, the chat
 * database, the real-time client, the other fonts) waits here, so it does not hold the main
 * thread while the cards are drawn.
 *
 * @remarks A list that fails or never loads must not keep the rest away: `arm` opens the gate
 * after {@link START_CONTENT_LIMIT_MS} at the latest. `open` opens it at once (a start on any
 * other page, which has no such content).
 *
 * @example
 * ```ts
 * const gate = new StartContentGate();
 * gate.watch([holder.firstRooms, holder.secondRooms]);
 * gate.arm();
 * await gate.opened;
 * ```
 */
export class StartContentGate {
  private readonly done = new Deferred<void>();
  private readonly releases: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly afterFrame: (work: () => void) => void = afterFirstFrame) {}

  get opened(): Promise<void> {
    return this.done.promise;
  }

  get isOpen(): boolean {
    return this.done.isCompleted;
  }

  /** Opens a frame after any of `lists` first holds a value (not null). */
  watch(lists: readonly ValueListenable<unknown>[]): void {
    if (this.isOpen) return;
    const check = () => {
      if (lists.some((list) => list.value !== null)) this.afterFrame(() => this.open());
    };
    for (const list of lists) this.releases.push(list.subscribe(check));
    check();
  }

  /** Starts the longest wait. */
  arm(limitMs: number = START_CONTENT_LIMIT_MS): void {
    if (this.isOpen || this.timer !== null) return;
    this.timer = setTimeout(() => this.open(), limitMs);
  }

  open(): void {
    if (!this.done.resolve()) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const release of this.releases.splice(0)) release();
  }

  /** The group, its loading started only once the gate has opened. */
  gate(group: LateEntries): LateEntries {
    return { load: () => this.opened.then(() => group.load()), loaded: () => group.loaded() };
  }
}
