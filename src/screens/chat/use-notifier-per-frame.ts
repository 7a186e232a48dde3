import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '@/core/listenable';
import { subscribePerFrame } from './subscribe-per-frame';

/**
 * `useNotifier` that draws at most once per frame: changes in between are taken together by the
 * next frame's render. A burst of incoming lines notifies far more often than a screen can draw.
 * With `select`, the view draws only when the selected value changes (compared with `Object.is`),
 * so a page that shows a burst's lines in one child need not draw the rest of itself.
 *
 * @remarks Without animation frames (a test's document) each change renders at once.
 *
 * @example
 * ```tsx
 * useNotifierPerFrame(session); // a conversation's controller
 * useNotifierPerFrame(session, () => session.pageState?.loading ?? true);
 * ```
 */
export function useNotifierPerFrame<S>(notifier: Listenable<S>): S;
export function useNotifierPerFrame<T>(notifier: Listenable, select: () => T): T;
export function useNotifierPerFrame(notifier: Listenable, select?: () => unknown): unknown {
  const subscribe = useCallback((onChange: () => void) => subscribePerFrame(notifier, onChange), [notifier]);
  const getSnapshot = useCallback(() => (select ? select() : notifier.getSnapshot()), [notifier, select]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
