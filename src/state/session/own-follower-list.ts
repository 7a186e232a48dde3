import { ValueNotifier } from '@/core/value-notifier';
import type { FollowerEntry } from '@/model/follower-entry';
import { LoadOutcome } from '@/model/load-outcome';
import type { RequestSender } from '@/net/request-sender';
import { fetchFollowerPage } from '@/state/profile/follower-pages';

/** What the list asks of its owner: whether an answer of a load started in `generation` still counts. */
export interface FollowerListOwner {
  readonly signInGeneration: number;
  isCurrent(generation: number): boolean;
}

/**
 * The signed-in user's own follower list, page by page, kept by `SessionEventHub` for the
 * follower page and the home tabs.
 *
 * @remarks A sign-out or a change of user clears it (`clear`); an answer of a load started
 * before that is dropped.
 */
export class OwnFollowerList {
  /** The entries so far; null until the first page arrived and while signed out. */
  readonly list = new ValueNotifier<readonly FollowerEntry[] | null>(null);
  /** Page number of the next page; −1 once the server has no more. */
  cursor = 0;
  /** The load running now; a refresh takes its place and a load-more waits for it. */
  private running: object | null = null;

  constructor(
    private readonly owner: FollowerListOwner,
    private readonly send: RequestSender,
  ) {}

  /**
   * One page: a refresh (`fromStart`) starts again from the first page and takes the place of a
   * load still running, whose answer is then dropped; a load of the next page while one runs, or
   * after the last page, sends nothing. The list is replaced by a refresh and grows by later
   * pages. Failures reach the caller; after a teardown or a change of user the answer is dropped.
   */
  async loadPage(fromStart: boolean): Promise<LoadOutcome> {
    if (this.list.disposed) return LoadOutcome.abandoned;
    if (!fromStart && this.running) return LoadOutcome.abandoned;
    if (fromStart) this.cursor = 0;
    if (this.cursor < 0) return LoadOutcome.exhausted;
    const load = {};
    this.running = load;
    const generation = this.owner.signInGeneration;
    const dropped = () => this.running !== load || !this.owner.isCurrent(generation);
    try {
      const page = await fetchFollowerPage(this.send, this.cursor);
      if (dropped()) return LoadOutcome.abandoned;
      this.list.value = Object.freeze(fromStart ? [...page.items] : [...(this.list.value ?? []), ...page.items]);
      this.cursor = page.nextCursor;
      return page.hasMore ? LoadOutcome.loaded : LoadOutcome.exhausted;
    } catch (error) {
      if (dropped()) return LoadOutcome.abandoned;
      throw error;
    } finally {
      if (this.running === load) this.running = null;
    }
  }

  /** Shows the ids as followed (or not) at once; ids not listed change nothing. */
  markFollowedIds(ids: readonly string[], flag: boolean): void {
    if (this.list.disposed) return;
    const list = this.list.value;
    if (!list) return;
    const wanted = new Set(ids);
    let changed = false;
    const next = list.map((entry) => {
      if (!wanted.has(entry.user.id) || entry.user.followed === flag) return entry;
      changed = true;
      return entry.copyWith({ user: entry.user.copyProfileWith({ followed: flag }) });
    });
    if (changed) this.list.value = Object.freeze(next);
  }

  /** Forgets the previous user's entries and any load still running. */
  clear(): void {
    this.list.value = null;
    this.cursor = 0;
    this.running = null;
  }

  dispose(): void {
    this.list.dispose();
  }
}
