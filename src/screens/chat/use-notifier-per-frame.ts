import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '@/core/listenable';

/**
 * `useNotifier` that draws at most once per frame: changes in between are taken together by the
 * next frame's render. A burst of incoming lines notifies far more often than a screen can draw.
 *
 * @remarks Without animation frames (a test's document) each change renders at once.
 *
 * @example
 * ```tsx
 * useNotifierPerFrame(session); // a conversation's controller
 * ```
 */
export function useNotifierPerFrame<S>(notifier: Listenable<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (typeof requestAnimationFrame !== 'function') return notifier.subscribe(onChange);
      let frame: number | null = null;
      const stop = notifier.subscribe(() => {
        frame ??= requestAnimationFrame(() => {
          frame = null;
          onChange();
        });
      });
      return () => {
        stop();
        if (frame !== null) cancelAnimationFrame(frame);
      };
    },
    [notifier],
  );
  const getSnapshot = useCallback(() => notifier.getSnapshot(), [notifier]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
