import type { Stopwatch } from '@/core/stopwatch';

/** How long a loaded account value counts as fresh. */
export const FRESH_FOR_MS = 4 * 60_000;

/** True when a reload was asked for, nothing was loaded yet, or the last load is over 4 minutes old. */
export function isFlaggedOrStale(flag: boolean, sinceLoad: Stopwatch, freshForMs = FRESH_FOR_MS): boolean {
  return flag || !sinceLoad.isRunning || sinceLoad.elapsedMs > freshForMs;
}
