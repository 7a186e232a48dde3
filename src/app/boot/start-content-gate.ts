import { Deferred } from '@/core/deferred';
import { Timer } from '@/core/timer';
import type { ValueListenable } from '@/core/value-notifier';
import type { LateEntries } from '@/ui/hooks/service-container';
import { afterFirstPictures } from '@/ui/images/after-first-pictures';

/** The longest the start page's content may hold back what waits for it, once the page shows. */
export const START_CONTENT_LIMIT_MS = 4000;

/**
 * Opens once the start page's first content is on screen: a frame after the first of the watched
 * lists has arrived and the page itself is shown (`arm`), once its first pictures have painted,
 * and once the render it set off is done. A list that arrives before the page has
 * no cards to draw yet, so it does not count until then. What the first cards do not need (the features' services, the chat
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
 * gate.watch([holder.popularRooms, holder.newRooms]);
 * gate.arm();
 * await gate.opened;
 * ```
 */
export class StartContentGate {
  private readonly done = new Deferred<void>();
  private readonly releases: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly checks: (() => void)[] = [];
  private pageShown = false;
  /** When the last gated group may start loading. */
  private lastTurn: Promise<void> = this.done.promise;

  constructor(private readonly afterFrame: (work: () => void) => void = afterFirstPictures) {}

  get opened(): Promise<void> {
    return this.done.promise;
  }

  get isOpen(): boolean {
    return this.done.isCompleted;
  }

  /** Opens a frame after any of `lists` holds a value (not null) once the page is shown. */
  watch(lists: readonly ValueListenable<unknown>[]): void {
    if (this.isOpen) return;
    const check = () => {
      if (this.pageShown && lists.some((list) => list.value !== null)) this.afterFrame(() => this.open());
    };
    for (const list of lists) this.releases.push(list.subscribe(check));
    this.checks.push(check);
    check();
  }

  /** The page is shown: the lists count from now, and the longest wait starts. */
  arm(limitMs: number = START_CONTENT_LIMIT_MS): void {
    if (this.isOpen || this.timer !== null) return;
    this.pageShown = true;
    this.timer = setTimeout(() => this.open(), limitMs);
    for (const check of this.checks) check();
  }

  open(): void {
    if (!this.done.resolve()) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const release of this.releases.splice(0)) release();
    this.checks.splice(0);
  }

  /**
   * The group, its loading started only once the gate has opened, in a task after the one of the
   * group gated before it: started together, the groups' loads (each adding its chunks' preload
   * links) made one long task with the render the opening sets off.
   */
  gate(group: LateEntries): LateEntries {
    const turn = (this.lastTurn = this.lastTurn.then(() => Timer.delay(0)));
    return { load: () => turn.then(() => group.load()), loaded: () => group.loaded() };
  }
}
