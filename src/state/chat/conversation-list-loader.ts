import { Stopwatch, type MonotonicClock } from '@/core/stopwatch';
import { LoadOutcome } from '@/model/load-outcome';

/** An automatic reload waits until the last one started more than this long ago. */
export const RELOAD_AFTER_MS = 20_000;

export interface ConversationListSources {
  /** Fetches the server's conversation entries and stores them. */
  refreshStoredList(): Promise<void>;
  /** Syncs the stored conversations with the server's. */
  syncConversations(): Promise<void>;
}

/** Shows a failed load; it may throw (a view already gone), which is passed on. */
export type LoadFailureHandler = (error: unknown) => void;

/**
 * The conversation list's loads: one at a time, and an automatic one only when the last
 * automatic one started over 20 s ago (the clock restarts before the load, so a failed load
 * defers the next one as well). Pull-to-refresh loads at once.
 *
 * @remarks One per signed-in user, so the 20 s hold across the list's views coming and going.
 */
export class ConversationListLoader {
  private loading = false;
  private readonly sinceReload: Stopwatch;

  constructor(
    private readonly sources: ConversationListSources,
    clock?: MonotonicClock,
  ) {
    this.sinceReload = new Stopwatch(clock);
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Both loads together; `abandoned` while one runs, `failed` after a shown failure, else `loaded`. */
  async loadOnce(onFailure: LoadFailureHandler): Promise<LoadOutcome> {
    if (this.loading) return LoadOutcome.abandoned;
    this.loading = true;
    try {
      await Promise.all([this.sources.refreshStoredList(), this.sources.syncConversations()]);
      return LoadOutcome.loaded;
    } catch (error) {
      try {
        onFailure(error);
      } finally {
        this.loading = false;
      }
      return LoadOutcome.failed;
    } finally {
      this.loading = false;
    }
  }

  reloadIfStale(onFailure: LoadFailureHandler): void {
    if (this.sinceReload.isRunning && this.sinceReload.elapsedMs <= RELOAD_AFTER_MS) return;
    this.sinceReload.reset();
    this.sinceReload.start();
    void this.loadOnce(onFailure);
  }
}
