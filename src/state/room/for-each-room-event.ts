import { debugLog } from '@/store/log/debug-log';

/**
 * Hands each event of a batch to `apply` while its owner lives. An event whose payload does not
 * read (`apply` throws) is dropped with a debug line; the rest of the batch still counts.
 */
export function forEachRoomEvent<E>(events: readonly E[], isDisposed: () => boolean, apply: (event: E) => void, context: string): void {
  for (const event of events) {
    if (isDisposed()) return;
    try {
      apply(event);
    } catch (error) {
      debugLog(`room event skipped: ${String(error)}`, context);
    }
  }
}
