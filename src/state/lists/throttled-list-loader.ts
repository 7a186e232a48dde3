import { log } from '@/core/log';
import { Stopwatch, type MonotonicClock } from '@/core/stopwatch';

/** A stored list loads again only once this long has passed since the last load started. */
export const STORED_LIST_RELOAD_MS = 20_000;

/**
 * A shared stored list's loader that reloads at most every 20 seconds.
 *
 * @example
 * ```ts
 * const loader = new ThrottledListLoader(() => holder.loadOnce());
 * loader.reloadIfStale();
 * ```
 */
export class ThrottledListLoader {
  readonly stopwatch: Stopwatch;

  constructor(
    private readonly loadOnce: () => Promise<unknown>,
    clock?: MonotonicClock,
  ) {
    this.stopwatch = new Stopwatch(clock);
  }

  /** Starts a load when none ran in the last 20 seconds; does not wait for it. */
  reloadIfStale(): void {
    const watch = this.stopwatch;
    if (watch.isRunning && watch.elapsedMs < STORED_LIST_RELOAD_MS) return;
    watch.reset();
    watch.start();
    this.loadOnce().catch((error: unknown) => {
      log.debug('stored list did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'ThrottledListLoader');
    });
  }
}

/** The stored-list screen's modes; the first shows the shared list itself. */
export type StoredListMode = 'shared' | 'other';

export interface StoredListConfig {
  readonly mode: StoredListMode;
  readonly reloadFlag: boolean;
}

/** At start: a screen of the first mode with its reload flag set reloads when stale. */
export function startStoredListScreen(loader: ThrottledListLoader, config: StoredListConfig): void {
  if (config.mode === 'shared' && config.reloadFlag) loader.reloadIfStale();
}

/** On a new configuration: the flag turning on in the first mode reloads when stale. */
export function onStoredListConfigChange(loader: ThrottledListLoader, previous: StoredListConfig, next: StoredListConfig): void {
  if (next.mode === 'shared' && next.reloadFlag && !previous.reloadFlag) loader.reloadIfStale();
}
