import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '@/core/listenable';

/**
 * Reads a notifier's snapshot and rebuilds the view whenever it notifies.
 *
 * @remarks While `held`, its notifications rebuild nothing (a view under a full sheet skips a
 * countdown's ticks); a rebuild for another reason still reads the newest snapshot, and letting
 * go draws it at once.
 *
 * @example
 * ```tsx
 * const seat = useNotifier(room.seat); // a ValueNotifier<SeatState>
 * ```
 */
export function useNotifier<S>(notifier: Listenable<S>, held = false): S {
  const subscribe = useCallback((onChange: () => void) => (held ? () => undefined : notifier.subscribe(onChange)), [notifier, held]);
  const getSnapshot = useCallback(() => notifier.getSnapshot(), [notifier]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
