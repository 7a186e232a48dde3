import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '@/core/listenable';

/**
 * Reads a notifier's snapshot and rebuilds the view whenever it notifies.
 *
 * @example
 * ```tsx
 * const seat = useNotifier(room.seat); // a ValueNotifier<SeatState>
 * ```
 */
export function useNotifier<S>(notifier: Listenable<S>): S {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const getSnapshot = useCallback(() => notifier.getSnapshot(), [notifier]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
