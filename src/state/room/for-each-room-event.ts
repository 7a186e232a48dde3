import { log } from '@/core/log';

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
      log.debug('unreadable room event skipped', { reason: error instanceof Error ? error.name : 'unknown' }, context);
    }
  }
}
